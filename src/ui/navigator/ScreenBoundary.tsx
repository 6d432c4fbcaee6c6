import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ReactNode } from 'react';
import { ScreenAttempt } from './lazyScreen';

export const SCREEN_FAILED = 'This screen could not be opened.';
export const SCREEN_RETRY = 'Try again';

interface Props {
  children: ReactNode;
  /** Where the failure is reported; the screen history stays as it is. */
  onError(error: unknown): void;
}

/** Keeps a screen that fails to load or draw to itself, with a way to try it again. */
export class ScreenBoundary extends Component<Props, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }

  render() {
    const { failed, attempt } = this.state;
    if (!failed)
      return <ScreenAttempt.Provider value={attempt}>{this.props.children}</ScreenAttempt.Provider>;
    return (
      <Box
        role="alert"
        sx={{ display: 'grid', placeContent: 'center', gap: 2, minHeight: '100dvh', p: 3 }}
      >
        <Typography>{SCREEN_FAILED}</Typography>
        <Button
          variant="contained"
          onClick={() => this.setState({ failed: false, attempt: attempt + 1 })}
        >
          {SCREEN_RETRY}
        </Button>
      </Box>
    );
  }
}
