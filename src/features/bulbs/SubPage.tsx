/*
 * Draws the control page for one bulb and keeps no state of its own. What it shows comes from the
 * state of useBulbControl, and each tap goes back to that hook's handlers, which write to or read
 * from the feeds. The switch, the two cards and the alert button therefore change when the hook's
 * state does, not at the moment of the tap.
 */
import EditIcon from '@mui/icons-material/Edit';
import RefreshIcon from '@mui/icons-material/Refresh';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import type { BulbFeedKeys } from '@/feeds';
import { TitleBar } from '@/ui/widgets/TitleBar';
import { AlertButton } from './AlertButton';
import { StatusCard } from './StatusCard';
import { ALERT } from './feedValues';
import * as texts from './texts';
import { useBulbControl } from './useBulbControl';

/**
 * The icon inherits its colour so that it matches the text of the bar it sits in. The title serves
 * as both the hover text and the accessible name of the icon, which has no text itself.
 */
function TitleButton(props: { title: string; onClick(): void; children: ReactNode }) {
  return (
    <Tooltip title={props.title}>
      <IconButton onClick={props.onClick} sx={{ color: 'inherit' }}>
        {props.children}
      </IconButton>
    </Tooltip>
  );
}

/** Device Control: one bulb's commanded state, its reported state and its alert. */
export function SubPage({ keys }: { keys: BulbFeedKeys }) {
  // The switch is controlled by controlOn, so it moves only once the write has been taken, and
  // stays put when the write fails. The feedback text already carries its prefix, as in "Feedback:
  // ALERT", which is why the card's light flag looks for ALERT inside the text and does not
  // compare for equality.
  const { state, onSwitch, onAlertTap, onReset, onRefresh, onEditKeys } = useBulbControl(keys);
  return (
    <Box>
      <TitleBar
        title={texts.CONTROL_TITLE}
        actions={
          <>
            <TitleButton title={texts.EDIT_KEYS} onClick={onEditKeys}>
              <EditIcon />
            </TitleButton>
            <TitleButton title={texts.RESET_DEVICE} onClick={onReset}>
              <RestartAltIcon />
            </TitleButton>
          </>
        }
      />
      <Box sx={{ display: 'grid', gap: 3, py: 3 }}>
        <StatusCard label={texts.CONTROL_CARD} text={state.controlText} tone={state.controlColor}>
          <Switch
            checked={state.controlOn}
            onChange={(e) => onSwitch(e.target.checked)}
            slotProps={{ input: { 'aria-label': texts.BULB_SWITCH } }}
          />
        </StatusCard>
        <StatusCard
          label={texts.FEEDBACK_CARD}
          text={state.feedbackText}
          tone={state.feedbackColor}
          light={state.feedbackText.includes(ALERT)}
        >
          <Tooltip title={texts.REFRESH_STATUS}>
            <IconButton
              size="small"
              onClick={onRefresh}
              sx={{ position: 'absolute', right: 4, bottom: 4 }}
            >
              <RefreshIcon fontSize="small" />
            </IconButton>
          </Tooltip>
        </StatusCard>
        <AlertButton alertActive={state.alertActive} onTap={onAlertTap} />
      </Box>
    </Box>
  );
}
