/*
 * Draws the drawer from which a tester controls the simulated phone: location, permissions, the
 * back action and the console lines. The sections read the store through useSimulator and write
 * changes straight back to it, so there is no save step. The panel's own state is only whether the
 * drawer is open; Back goes to the caller through `onBack`.
 */
import SettingsCellIcon from '@mui/icons-material/SettingsCell';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import {
  PERMISSIONS,
  type LocationPermission,
  type PermissionStatus,
  type Placemark,
} from '../types';
import type { SimulatorStore } from './state';
import { useSimulator } from './useSimulator';

const permissionStatuses: readonly PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied'];
const locationPermissions: readonly LocationPermission[] = [
  'denied',
  'deniedForever',
  'whileInUse',
  'always',
];
/**
 * Pairs each address key with the label of its field; LocationSection builds one text field per
 * pair, in this order.
 */
const addressFields: readonly [keyof Placemark, string][] = [
  ['subLocality', 'Area'],
  ['locality', 'City'],
  ['administrativeArea', 'State'],
  ['country', 'Country'],
  ['postalCode', 'Postal code'],
];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ display: 'grid', gap: 1.5, py: 2 }}>
      <Typography variant="subtitle2">{title}</Typography>
      {children}
    </Box>
  );
}

/**
 * A select over a fixed set of strings. The menu offers only `options`, which is what makes the
 * cast of the event's value to T hold; an entry outside T must not be added to the menu.
 */
function Choice<T extends string>(props: {
  label: string;
  value: T;
  options: readonly T[];
  onChange(v: T): void;
}) {
  return (
    <TextField
      select
      size="small"
      label={props.label}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value as T)}
    >
      {props.options.map((option) => (
        <MenuItem key={option} value={option}>
          {option}
        </MenuItem>
      ))}
    </TextField>
  );
}

function PermissionsSection({ store }: { store: SimulatorStore }) {
  // A permission with no entry in the store is shown as `denied`.
  const { permissions } = useSimulator(store).device;
  return (
    <Section title="Permissions">
      {PERMISSIONS.map((permission) => (
        <Choice
          key={permission}
          label={permission}
          value={permissions[permission] ?? 'denied'}
          options={permissionStatuses}
          onChange={(status) => store.setPermission(permission, status)}
        />
      ))}
    </Section>
  );
}

/**
 * The coordinate fields keep their own text and take the store's value only when they mount, so
 * half-typed input is not overwritten. The address fields show the store's value on every render,
 * since any text is valid there.
 */
function LocationSection({ store }: { store: SimulatorStore }) {
  const { device } = useSimulator(store);
  // Stores a coordinate only once the text is a finite number; until then the phone stays at its
  // last position. Typing "51.5" for latitude stores 51.5 and leaves longitude as it was.
  const setCoordinate = (name: 'latitude' | 'longitude', text: string) => {
    const value = Number(text);
    // The blank check is needed because Number('') is 0, so clearing the field would otherwise
    // move the phone to coordinate 0.
    if (text.trim() !== '' && Number.isFinite(value))
      store.updateDevice({ position: { ...device.position, [name]: value } });
  };
  return (
    <Section title="Location">
      <FormControlLabel
        control={
          <Switch
            checked={device.locationServices}
            onChange={(e) => store.updateDevice({ locationServices: e.target.checked })}
          />
        }
        label="Location services"
      />
      <Choice
        label="Location permission"
        value={device.locationPermission}
        options={locationPermissions}
        onChange={(locationPermission) => store.updateDevice({ locationPermission })}
      />
      {(['latitude', 'longitude'] as const).map((name) => (
        <TextField
          key={name}
          size="small"
          label={name}
          type="number"
          defaultValue={device.position[name]}
          onChange={(e) => setCoordinate(name, e.target.value)}
        />
      ))}
      {addressFields.map(([field, label]) => (
        <TextField
          key={field}
          size="small"
          label={label}
          value={device.address[field]}
          onChange={(e) =>
            store.updateDevice({ address: { ...device.address, [field]: e.target.value } })
          }
        />
      ))}
    </Section>
  );
}

function LogSection({ store }: { store: SimulatorStore }) {
  // Lines are joined in the order the store holds them; the box scrolls once they pass 240 pixels.
  const { log } = useSimulator(store);
  return (
    <Section title="Console">
      <Box
        component="pre"
        aria-label="Console lines"
        sx={{ m: 0, fontSize: 12, whiteSpace: 'pre-wrap', maxHeight: 240, overflow: 'auto' }}
      >
        {log.join('\n')}
      </Box>
    </Section>
  );
}

/** The simulated phone's controls, in a drawer behind a small floating handle. */
export function DevicePanel({ store, onBack }: { store: SimulatorStore; onBack: () => void }) {
  // Kept here and not in the store, so the drawer starts closed each time the panel mounts.
  const [open, setOpen] = useState(false);
  // The drawer's zIndex of 1600 lies above the handle's 1500, so the open drawer covers the
  // handle.
  return (
    <>
      <Fab
        size="small"
        aria-label="Device panel"
        onClick={() => setOpen(true)}
        // Half tucked behind the right edge, so it covers as little of the app as it can.
        sx={{
          position: 'fixed',
          top: '40%',
          right: 0,
          transform: 'translateX(45%)',
          zIndex: 1500,
          opacity: 0.7,
        }}
      >
        <SettingsCellIcon />
      </Fab>
      <Drawer anchor="right" open={open} onClose={() => setOpen(false)} sx={{ zIndex: 1600 }}>
        <Box sx={{ width: 300, px: 2 }}>
          <Section title="Device">
            <Button variant="outlined" onClick={onBack}>
              Back
            </Button>
          </Section>
          <Divider />
          <LocationSection store={store} />
          <Divider />
          <PermissionsSection store={store} />
          <Divider />
          <LogSection store={store} />
        </Box>
      </Drawer>
    </>
  );
}
