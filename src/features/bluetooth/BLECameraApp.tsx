/*
 * Lays out the Bluetooth screen from the state and actions of useBleDevices and keeps no state of
 * its own. While a scan runs, a spinner takes the place of both lists; otherwise remembered
 * devices come first, followed by the scan results. Cards in both lists compare their id with the
 * same connectedId, so one device can be marked in both places at once. Taps go back to the hook,
 * which does the work.
 */
import BluetoothSearchingIcon from '@mui/icons-material/BluetoothSearching';
import StopIcon from '@mui/icons-material/Stop';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '@/ui/navigator/ScreenHistory';
import { useScreens } from '@/ui/registry/Registry';
import { TitleBar } from '@/ui/widgets/TitleBar';
import { RememberedCard, ScanResultCard } from './DeviceCards';
import {
  BLE_TITLE,
  PREVIOUS_HEADING,
  SCAN_RESULTS,
  SCAN_RUNNING,
  SCANNING,
  START_SCAN,
} from './texts';
import { useBleDevices } from './useBleDevices';

/**
 * The label gives the list its accessible name, which is also how tests tell the two lists apart.
 */
function CardList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{ listStyle: 'none', display: 'grid', gap: 1.5, m: 0, p: 0 }}
    >
      {children}
    </Box>
  );
}

/** Bluetooth Fusion: scans for devices, links one, and has the phone capture images for it. */
export function BLECameraApp() {
  // The back arrow pushes the home screen on top instead of returning to an earlier one, so this
  // screen stays mounted below it.
  const navigator = useNavigator();
  const screens = useScreens();
  const ble = useBleDevices();
  // The stop icon only shows that a scan is running: the button is disabled then, and no action
  // here ends a scan early.
  const scanButton = (
    <IconButton
      aria-label={ble.scanRunning ? SCAN_RUNNING : START_SCAN}
      disabled={ble.scanRunning}
      onClick={ble._startScan}
      sx={{ color: 'inherit', '&.Mui-disabled': { color: 'inherit', opacity: 0.6 } }}
    >
      {ble.scanRunning ? <StopIcon /> : <BluetoothSearchingIcon />}
    </IconButton>
  );
  // The remembered section disappears when empty, but the results list is rendered even with no
  // items. Remembered keys include the index, so two records of AA:01 become "0:AA:01" and
  // "1:AA:01" and do not clash; result cards use the bare remote id, which must therefore be
  // unique within a scan.
  return (
    <Box>
      <TitleBar
        title={BLE_TITLE}
        onBack={() => navigator.push(<screens.HomeScreen />)}
        actions={scanButton}
      />
      {ble.scanRunning ? (
        <Box sx={{ display: 'grid', justifyItems: 'center', gap: 2, mt: '30dvh' }}>
          <CircularProgress sx={{ color: 'error.main' }} />
          <Typography>{SCANNING}</Typography>
        </Box>
      ) : (
        <Box sx={{ display: 'grid', gap: 1.5, p: 2 }}>
          {ble.previousDevices.length > 0 && (
            <>
              <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
                {PREVIOUS_HEADING}
              </Typography>
              <CardList label={PREVIOUS_HEADING}>
                {ble.previousDevices.map((device, index) => (
                  <RememberedCard
                    // A stored list may repeat an id; the delete then removes each copy.
                    key={`${index}:${device.id}`}
                    device={device}
                    connected={device.id === ble.connectedId}
                    onDisconnect={() => void ble.disconnectRemembered(device.id)}
                    onForget={() => ble.forgetDevice(device.id)}
                  />
                ))}
              </CardList>
              <Divider />
            </>
          )}
          <CardList label={SCAN_RESULTS}>
            {ble.scanResults.map((device) => (
              <ScanResultCard
                key={device.remoteId}
                device={device}
                connected={device.remoteId === ble.connectedId}
                connecting={ble.connecting[device.remoteId] ?? false}
                onConnect={() => void ble._connectToDevice(device)}
                onDisconnect={() => void ble._disconnectDevice(device.remoteId)}
              />
            ))}
          </CardList>
        </Box>
      )}
    </Box>
  );
}
