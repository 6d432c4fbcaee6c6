/*
 * Lays out the code entry shared by sign-up and password recovery, and connects it to the hook
 * that does the checking. The caller's props go whole into useCodeVerification; what comes back
 * drives the button that opens the sheet, and the sheet itself. The two callers differ just in the
 * user name, the request and the screen that follows.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { BrandLogo } from './BrandLogo';
import { CodeSheet } from './CodeSheet';
import { HeaderVideo } from './HeaderVideo';
import { codeScreenSizes, useScreenClass } from './screenSizes';
import { codeTexts } from './texts';
import { useCodeVerification, type CodeStep } from './useCodeVerification';

/** What both code screens draw: the welcome, the logo, the header video and the code sheet. */
export function CodeScreen(step: CodeStep) {
  // The typed code lives here and not in CodeSheet, so it survives closing the sheet: 48 typed
  // before closing is still there on reopening.
  const entry = useCodeVerification(step);
  // The screen class sets the heading, logo and video sizes; the button instead fills the width up
  // to 600 px.
  const sizes = codeScreenSizes(useScreenClass());
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        bgcolor: 'common.white',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        p: 3,
      }}
    >
      <Typography
        component="h1"
        sx={{ fontWeight: 700, color: 'brand.deep', fontSize: sizes.headingSize, mt: 2 }}
      >
        {codeTexts.welcome}
      </Typography>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
        }}
      >
        <BrandLogo height={sizes.logoHeight} />
        <HeaderVideo width={sizes.videoWidth} />
      </Box>
      <Button
        fullWidth
        variant="contained"
        onClick={entry.sheet.open}
        sx={{ bgcolor: 'brand.deep', color: 'common.white', borderRadius: 6, maxWidth: 600 }}
      >
        {codeTexts.enterOtp}
      </Button>
      <CodeSheet
        sheet={entry.sheet}
        code={entry.code}
        onCodeChange={entry.setCode}
        verifying={entry.verifying}
        onSubmit={entry._submitPin}
      />
    </Box>
  );
}
