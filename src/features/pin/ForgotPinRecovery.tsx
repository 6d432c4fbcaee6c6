/*
 * Shows PIN recovery as one screen whose body follows the state of a single recovery hook. That
 * state is held above the body, so typed answers survive while the spinner replaces the form. The
 * body moves from the questions to the new PIN once the answers are verified, or shows an error
 * page with a way back.
 */
import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useScreen } from '@/ui/navigator/ScreenHistory';
import { TitleBar } from '@/ui/widgets/TitleBar';
import { NewPinForm, QuestionsForm } from './RecoveryForms';
import { GO_BACK, RECOVERY_TITLE } from './texts';
import { useRecovery, type Recovery } from './useRecovery';

/**
 * Names the spinner for assistive technology, and lets a test find it by the same text.
 */
export const RECOVERY_LOADING = 'Loading';
const ERROR_ICON_SIZE = 72;

function ErrorPage({ text }: { text: string | undefined }) {
  const { close } = useScreen();
  return (
    <Stack spacing={3} sx={{ p: 3, alignItems: 'center', textAlign: 'center' }}>
      <ErrorIcon color="error" sx={{ fontSize: ERROR_ICON_SIZE }} />
      <Typography>{text}</Typography>
      <Button variant="contained" onClick={close}>
        {GO_BACK}
      </Button>
    </Stack>
  );
}

/** The body, by the first rule that holds: busy, a form, else the error page. */
function Face({ recovery }: { recovery: Recovery }) {
  // Once the answers are verified, loading no longer replaces the form: it stays mounted and its
  // button shows the busy state.
  if (recovery.isLoading && !recovery.answersVerified)
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', p: 6 }}>
        <CircularProgress aria-label={RECOVERY_LOADING} />
      </Box>
    );
  // The error page needs both no questions set and an error text. With questions set, an error
  // such as wrong answers is shown inside the form instead.
  if (recovery.questionsSet || recovery.errorText === undefined)
    return recovery.answersVerified ? (
      <NewPinForm recovery={recovery} />
    ) : (
      <QuestionsForm recovery={recovery} />
    );
  return <ErrorPage text={recovery.errorText} />;
}

/** Sets a new PIN after the two security questions were answered right. */
export function ForgotPinRecovery() {
  const recovery = useRecovery();
  return (
    <Box>
      <TitleBar title={RECOVERY_TITLE} />
      <Face recovery={recovery} />
    </Box>
  );
}
