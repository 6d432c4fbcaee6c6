/*
 * Draws the registration form and leaves its rules to useSignUpPage. Each field gets its value and
 * change handler by spreading the form entry of the same name, and the button starts the
 * registration. While that runs, one busy flag drives both the button and the layer over the page.
 * The link at the bottom puts LoginPage on top, so going back returns to this form.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import logo from '@/assets/logo1.png';
import { APP_TITLE } from '@/ui/brand';
import { useNavigator } from '@/ui/navigator/ScreenHistory';
import { useScreens } from '@/ui/registry/Registry';
import { BrandPanel } from '@/ui/widgets/BrandPanel';
import { BusyButton } from '@/ui/widgets/BusyButton';
import { BusyLayer } from '@/ui/widgets/BusyLayer';
import { PasswordField } from '@/ui/widgets/PasswordField';
import { signUpSizes, useScreenClass } from './screenSizes';
import { signUpTexts } from './texts';
import { useSignUpPage } from './useSignUpPage';

interface HintFieldProps {
  hint: string;
  /**
   * Together with onChange this is supplied by the spread form entry, so the form hook owns the
   * text and the field keeps no copy.
   */
  value: string;
  onChange(value: string): void;
  /**
   * Picks the on-screen keyboard and checks nothing. The input remains of type text; a browser
   * strips surrounding spaces from an email input by itself, while here they reach the form hook
   * as typed.
   */
  inputMode: 'tel' | 'email';
  /**
   * Tells the browser which saved detail it may offer to fill in.
   */
  autoComplete: string;
}

/** An underlined field named by its hint, with the keyboard its content needs. */
function HintField({ hint, value, onChange, inputMode, autoComplete }: HintFieldProps) {
  // The placeholder vanishes once something is typed, so the hint is also set as aria-label and
  // the field keeps its name.
  return (
    <TextField
      fullWidth
      variant="standard"
      placeholder={hint}
      value={value}
      autoComplete={autoComplete}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ htmlInput: { 'aria-label': hint, inputMode } }}
    />
  );
}

/** Registers a new account; the e-mailed code is confirmed on the next screen. */
export function SignUpPage() {
  // Password and confirmation are drawn from a list of two names, so both this object and
  // signUpTexts need an entry under each name.
  const form = useSignUpPage();
  const navigator = useNavigator();
  const screens = useScreens();
  const sizes = signUpSizes(useScreenClass());
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'common.white',
        overflowY: 'auto',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <img
          src={logo}
          alt={APP_TITLE}
          style={{ height: sizes.logoHeight, width: sizes.logoWidth, objectFit: 'contain' }}
        />
      </Box>
      <BrandPanel shape="sheet">
        <Typography
          component="h1"
          sx={{ fontWeight: 700, fontSize: sizes.headingSize, lineHeight: 1.2 }}
        >
          {signUpTexts.heading}
        </Typography>
        <HintField hint={signUpTexts.mobile} inputMode="tel" autoComplete="tel" {...form.mobile} />
        <HintField
          hint={signUpTexts.email}
          inputMode="email"
          autoComplete="email"
          {...form.email}
        />
        {(['password', 'confirmation'] as const).map((name) => (
          <PasswordField
            key={name}
            variant="standard"
            placeholder={signUpTexts[name]}
            {...form[name]}
            eyeIcon="state"
            autoComplete="new-password"
          />
        ))}
        <BusyButton
          variant="contained"
          label={signUpTexts.button}
          busy={form.busy}
          onClick={form._registerUser}
          sx={{ width: sizes.buttonWidth, alignSelf: 'center', borderRadius: 6 }}
        />
        <Button variant="text" onClick={() => navigator.push(<screens.LoginPage />)}>
          {signUpTexts.login}
        </Button>
      </BrandPanel>
      <BusyLayer shown={form.busy} />
    </Box>
  );
}
