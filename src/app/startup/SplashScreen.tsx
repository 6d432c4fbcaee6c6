import bottomDesign from '@/assets/bottom_design.png';
import logo from '@/assets/logo1.png';
import type { StartAhead } from './startAhead';
import { useSplashStart } from './useSplashStart';

interface Props {
  shownAt: number;
  ahead: StartAhead;
}

/** The first screen: the logo on white, and the corner design. Markup matches index.html's. */
export function SplashScreen({ shownAt, ahead }: Props) {
  useSplashStart(shownAt, ahead);
  return (
    <div className="splash">
      <img className="splash-logo" src={logo} alt="" />
      <img className="splash-corner" src={bottomDesign} alt="" />
    </div>
  );
}
