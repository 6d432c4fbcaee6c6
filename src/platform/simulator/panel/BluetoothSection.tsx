/*
 * Draws the simulated radio's controls from two slices and sends each change back through ble. The
 * settings slice holds what the panel sets, and the link slice holds the scanning and connected
 * state. Nearby and connected devices share one list component and differ in their button. The
 * name being typed is the only state kept here, until adding the device hands it over.
 */
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { BleDevice } from '../../contracts/ble';
import { CONNECTION_ANSWERS, linkedDevices, type ConnectionAnswer, type SimBle } from '../ble';
import { useSlice } from '../slice';
import { NONE_YET } from './AddressesSection';
import { Choice, Section, Toggle } from './Section';

export const BLUETOOTH_SECTION = 'Bluetooth';
const ADAPTER_SWITCH = 'Bluetooth on';
const CONNECTIONS_CHOICE = 'Connections';
const DISCONNECTS_FAIL = 'Disconnections fail';
export const NEARBY_LIST = 'Nearby devices';
export const CONNECTED_LIST = 'Connected';
export const NEW_DEVICE_NAME = 'New device name';
export const ADD_DEVICE = 'Add device';
/**
 * Takes the place of an empty name, so a nameless device is listed as "(no name)
 * AA:00:00:00:00:01".
 */
const NO_NAME = '(no name)';

/**
 * The Record type makes an answer without a label a type error.
 */
const connectionLabels: Record<ConnectionAnswer, string> = {
  succeed: 'Succeed',
  fail: 'Fail',
};

/** How a device is listed: its name, or a mark that it has none, and its remote id. */
export const deviceLabel = ({ platformName, remoteId }: BleDevice) =>
  `${platformName || NO_NAME} ${remoteId}`;

/**
 * A list of devices with one action each. The remote id is the row's key, so it must be unique
 * within the list. The visible button text is the same in each row, so the accessible label adds
 * the device to tell them apart.
 */
function DeviceList(props: {
  label: string;
  devices: readonly BleDevice[];
  action: string;
  /**
   * The section passes ble's methods here unbound, so they must work without `this`.
   */
  onAction(remoteId: string): void;
}) {
  // With no devices there is no list element at all, just a line such as "Connected: None yet"; a
  // query for the list by role finds nothing then.
  if (props.devices.length === 0)
    return <Typography variant="body2">{`${props.label}: ${NONE_YET}`}</Typography>;
  return (
    <List dense aria-label={props.label} sx={{ py: 0 }}>
      {props.devices.map((device) => (
        <ListItem key={device.remoteId} disableGutters sx={{ gap: 1 }}>
          <Typography variant="body2" sx={{ flex: 1, wordBreak: 'break-all' }}>
            {deviceLabel(device)}
          </Typography>
          <Button
            size="small"
            aria-label={`${props.action} ${deviceLabel(device)}`}
            onClick={() => props.onAction(device.remoteId)}
          >
            {props.action}
          </Button>
        </ListItem>
      ))}
    </List>
  );
}

/** The phone's radio: on or off, the devices a scan finds, and how connections go. */
export function BluetoothSection({ ble }: { ble: SimBle }) {
  // The handlers below pass update the one field that changed, and the new value comes back
  // through this slice.
  const settings = useSlice(ble.settings);
  // The connected list needs both slices: connected says what is linked, and the nearby devices
  // supply the entries to show.
  const { scanning, connected } = useSlice(ble.link);
  // Kept exactly as typed, since trimming at each key would swallow the space in "Door Bell"
  // before the second word. It is trimmed when the device is added and then cleared; a name of
  // spaces alone therefore adds a nameless device.
  const [name, setName] = useState('');
  return (
    <Section title={BLUETOOTH_SECTION}>
      <Toggle
        label={ADAPTER_SWITCH}
        checked={settings.adapterOn}
        onChange={(adapterOn) => ble.settings.update({ adapterOn })}
      />
      <Choice
        label={CONNECTIONS_CHOICE}
        value={settings.connections}
        options={CONNECTION_ANSWERS}
        labels={connectionLabels}
        onChange={(connections) => ble.settings.update({ connections })}
      />
      <Toggle
        label={DISCONNECTS_FAIL}
        checked={settings.disconnectsFail}
        onChange={(disconnectsFail) => ble.settings.update({ disconnectsFail })}
      />
      <Typography variant="body2">{scanning ? 'Scanning…' : 'Not scanning'}</Typography>
      <DeviceList
        label={NEARBY_LIST}
        devices={settings.nearby}
        action="Remove"
        onAction={ble.removeDevice}
      />
      <TextField
        size="small"
        label={NEW_DEVICE_NAME}
        helperText="Leave empty for a device that advertises no name."
        value={name}
        onChange={(e) => setName(e.target.value)}
      />
      <Button variant="outlined" onClick={() => (ble.addDevice(name.trim()), setName(''))}>
        {ADD_DEVICE}
      </Button>
      <DeviceList
        label={CONNECTED_LIST}
        devices={linkedDevices(settings.nearby, connected)}
        action="Drop link"
        onAction={ble.dropLink}
      />
    </Section>
  );
}
