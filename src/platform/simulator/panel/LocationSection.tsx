/*
 * Edits everything the simulated phone reports about location: services, permission, position and
 * the geocoder's answers. The slice holds all of it, so each control shows the current state and
 * writes its change straight back, and the app's next lookup meets the new setting. The coordinate
 * fields differ in keeping their own text and passing on valid numbers only.
 */
import TextField from '@mui/material/TextField';
import {
  LOCATION_PERMISSIONS,
  type LocationPermission,
  type Placemark,
} from '../../contracts/location';
import { GEOCODER_ANSWERS, type GeocoderAnswer, type LocationState } from '../location';
import { useSlice, type Slice } from '../slice';
import { CoordinateField } from './CoordinateField';
import { Choice, Section, Toggle } from './Section';

/**
 * The fields are drawn in this order, and each pairs a key of the address with the label shown for
 * it.
 */
const addressFields: readonly [keyof Placemark, string][] = [
  ['subLocality', 'Area'],
  ['locality', 'City'],
  ['administrativeArea', 'State'],
  ['country', 'Country'],
  ['postalCode', 'Postal code'],
];

/**
 * Typed as a full record, so a permission added to the contract without a label here fails to
 * compile.
 */
const permissionLabels: Record<LocationPermission, string> = {
  denied: 'Not allowed: the app may ask',
  deniedForever: "Denied, don't ask again",
  whileInUse: 'Allowed while the app is in use',
  always: 'Allowed all the time',
};

/**
 * 'nothing' makes a lookup succeed with an empty list, whereas 'failure' stands for an error; the
 * app has to handle the two differently.
 */
const geocoderLabels: Record<GeocoderAnswer, string> = {
  address: 'The address below',
  nothing: 'No address',
  failure: 'An error',
};

/** Where the phone is, what it lets the app know of it, and what the geocoder makes of it. */
export function LocationSection({ slice }: { slice: Slice<LocationState> }) {
  // Position and address are nested objects, so their handlers below copy the whole object and
  // replace one field: setting latitude to -45.5 keeps the longitude. The copy is taken from
  // slice.get() when the event fires, not from this render's value, so it starts from the latest
  // state.
  const location = useSlice(slice);
  return (
    <Section title="Location">
      <Toggle
        label="Location services"
        checked={location.services}
        onChange={(services) => slice.update({ services })}
      />
      <Choice
        label="Location permission"
        value={location.permission}
        options={LOCATION_PERMISSIONS}
        labels={permissionLabels}
        onChange={(permission) => slice.update({ permission })}
      />
      <Toggle
        label="Position lookup fails"
        checked={location.positionFails}
        onChange={(positionFails) => slice.update({ positionFails })}
      />
      {(['latitude', 'longitude'] as const).map((name) => (
        <CoordinateField
          key={name}
          name={name}
          value={location.position[name]}
          onChange={(value) =>
            slice.update({ position: { ...slice.get().position, [name]: value } })
          }
        />
      ))}
      <Choice
        label="Geocoder answers"
        value={location.geocoder}
        options={GEOCODER_ANSWERS}
        labels={geocoderLabels}
        onChange={(geocoder) => slice.update({ geocoder })}
      />
      {addressFields.map(([field, label]) => (
        <TextField
          key={field}
          size="small"
          label={label}
          value={location.address[field]}
          onChange={(e) =>
            slice.update({ address: { ...slice.get().address, [field]: e.target.value } })
          }
        />
      ))}
    </Section>
  );
}
