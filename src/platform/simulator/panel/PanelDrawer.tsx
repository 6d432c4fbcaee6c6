import SettingsCellIcon from '@mui/icons-material/SettingsCell';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import { useId } from 'react';
import type { SimulatedPhone } from '../phone';
import { Shade } from '../status/Shade';
import { usePhoneStatus } from '../status/usePhoneStatus';
import { SYSTEM_LAYER } from '../system/SystemWindow';
import { DevicePanel, PANEL_TITLE, usePanelFolds } from './DevicePanel';
import { usePanelWait } from './panelWait';

export const PANEL_HANDLE = PANEL_TITLE;

/** The handle's visible size: a full touch target, in the middle of the top edge. */
const HANDLE_SIZE = { width: 64, height: 24 } as const;

interface Props {
  phone: SimulatedPhone;
  open: boolean;
  onOpenChange(open: boolean): void;
}

/**
 * On a phone-sized window: the notification shade and the Device panel in one drawer pulled
 * down from a tab in the middle of the top edge, where no screen of the app has a control.
 */
export function PanelDrawer({ phone, open, onOpenChange }: Props) {
  const folds = usePanelFolds();
  const wait = usePanelWait(phone);
  const status = usePhoneStatus(phone);
  const waitId = useId();
  // What Back brings up (the exit question) must not open behind the drawer.
  const back = () => {
    onOpenChange(false);
    phone.pressBack();
  };
  return (
    <>
      <ButtonBase
        aria-label={PANEL_HANDLE}
        aria-describedby={wait ? waitId : undefined}
        onClick={() => onOpenChange(true)}
        sx={{
          position: 'fixed',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          zIndex: SYSTEM_LAYER + 1,
          ...HANDLE_SIZE,
          gap: 0.5,
          borderRadius: '0 0 12px 12px',
          bgcolor: 'rgba(33, 33, 33, 0.85)',
          color: '#fff',
        }}
      >
        <Badge variant="dot" color="warning" invisible={!wait}>
          <SettingsCellIcon sx={{ fontSize: 18 }} />
        </Badge>
        {status.sounding.length > 0 && <VolumeUpIcon sx={{ fontSize: 18, color: '#ff8a80' }} />}
        {wait && (
          <Box id={waitId} component="span" sx={{ display: 'none' }}>
            {wait.text}
          </Box>
        )}
      </ButtonBase>
      <Drawer
        anchor="top"
        open={open}
        onClose={() => onOpenChange(false)}
        sx={{ zIndex: SYSTEM_LAYER + 2 }}
        slotProps={{ paper: { sx: { maxHeight: '85dvh' } } }}
      >
        <Shade status={status} />
        <Box sx={{ px: 2 }}>
          <DevicePanel phone={phone} onBack={back} folds={folds} />
        </Box>
      </Drawer>
    </>
  );
}
