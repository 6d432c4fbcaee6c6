/*
 * Draws the two kinds of device card on one shared row of icon, title, id and actions. The cards
 * hold no state: the parent decides whether a device is connected or connecting, and taps go
 * straight to the callbacks it passed in. A new look after a tap therefore comes only with new
 * props.
 */
import BluetoothIcon from '@mui/icons-material/Bluetooth';
import BluetoothDisabledIcon from '@mui/icons-material/BluetoothDisabled';
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import { blue, green, grey, orange, red } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { BleDevice } from '@/platform/types';
import { BusyButton } from '@/ui/widgets/BusyButton';
import { displayName, type PreviousDevice } from './previousDevices';
import { CONNECT, CONNECTED_SUFFIX, DISCONNECT, FORGET_DEVICE } from './texts';

/**
 * The title doubles as the list item's accessible name, so changing a title also changes how the
 * card is announced and found.
 */
function DeviceCard(props: { icon: ReactNode; title: string; id: string; children: ReactNode }) {
  return (
    <Paper
      component="li"
      elevation={2}
      aria-label={props.title}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: '10px' }}
    >
      {props.icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{props.title}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary', wordBreak: 'break-all' }}>
          {props.id}
        </Typography>
      </Box>
      {props.children}
    </Paper>
  );
}

/** A remembered device: the orange button only for the one connected last, and the bin. */
export function RememberedCard(props: {
  /**
   * The name is shown as stored and does not pass through displayName, so a rename on the device
   * does not appear here.
   */
  device: PreviousDevice;
  connected: boolean;
  onDisconnect(): void;
  onForget(): void;
}) {
  const { device } = props;
  return (
    <DeviceCard
      icon={<BluetoothIcon sx={{ color: blue[600] }} />}
      title={device.name}
      id={device.id}
    >
      {props.connected && (
        <IconButton
          aria-label={DISCONNECT}
          onClick={props.onDisconnect}
          sx={{ color: orange[700] }}
        >
          <BluetoothDisabledIcon />
        </IconButton>
      )}
      <IconButton aria-label={FORGET_DEVICE} onClick={props.onForget} sx={{ color: red[700] }}>
        <DeleteIcon />
      </IconButton>
    </DeviceCard>
  );
}

/** A device the scan found, with the button that links it or closes its link. */
export function ScanResultCard(props: {
  device: BleDevice;
  /**
   * Switches the icon colour, the title suffix, the button's label and its handler together, so
   * the label always matches what a tap does.
   */
  connected: boolean;
  /**
   * Concerns this device only; other cards stay usable while one connection is pending.
   */
  connecting: boolean;
  onConnect(): void;
  onDisconnect(): void;
}) {
  const { device, connected } = props;
  // An empty platform name gives "Unknown Device", and once linked the title reads "Unknown Device
  // (connected)".
  const name = displayName(device.platformName);
  return (
    <DeviceCard
      icon={<BluetoothIcon sx={{ color: connected ? green[600] : grey[500] }} />}
      title={connected ? name + CONNECTED_SUFFIX : name}
      id={device.remoteId}
    >
      <BusyButton
        label={connected ? DISCONNECT : CONNECT}
        busy={props.connecting}
        variant="contained"
        onClick={connected ? props.onDisconnect : props.onConnect}
        sx={{
          color: 'common.white',
          bgcolor: connected ? red[300] : red[700],
          '&.Mui-disabled': { color: 'common.white', bgcolor: red[700] },
        }}
      />
    </DeviceCard>
  );
}
