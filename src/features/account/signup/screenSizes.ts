import useMediaQuery from '@mui/material/useMediaQuery';

// Sizes follow the screen: a narrow phone gets smaller pictures and type, a wide screen a
// narrower button.
const NARROW_BELOW_PX = 400;
const WIDE_ABOVE_PX = 800;
const EDGE_PX = 0.02;

export interface ScreenClass {
  /** Narrower than 400 logical pixels. */
  narrow: boolean;
  /** Wider than 800 logical pixels. */
  wide: boolean;
}

export function useScreenClass(): ScreenClass {
  // A sliver off each bound keeps it exclusive, as "narrower" and "wider" are.
  const narrow = useMediaQuery(`(max-width: ${NARROW_BELOW_PX - EDGE_PX}px)`);
  const wide = useMediaQuery(`(min-width: ${WIDE_ABOVE_PX + EDGE_PX}px)`);
  return { narrow, wide };
}

export interface SignUpSizes {
  logoHeight: string;
  logoWidth: string;
  headingSize: string;
  buttonWidth: string;
}

/** The sign-up screen's sizes, as shares of the screen (CSS viewport units) or of the panel. */
export function signUpSizes({ narrow, wide }: ScreenClass): SignUpSizes {
  return {
    logoHeight: narrow ? '15vh' : '20vh',
    logoWidth: narrow ? '50vw' : '60vw',
    headingSize: narrow ? '6vw' : '8vw',
    buttonWidth: wide ? '70vw' : '100%',
  };
}

export interface CodeScreenSizes {
  headingSize: number;
  logoHeight: number;
  videoWidth: number;
}

/** The code screens' sizes in logical pixels. */
export function codeScreenSizes({ narrow }: ScreenClass): CodeScreenSizes {
  return narrow
    ? { headingSize: 20, logoHeight: 120, videoWidth: 100 }
    : { headingSize: 24, logoHeight: 160, videoWidth: 140 };
}
