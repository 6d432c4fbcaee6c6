import type { ChannelsState } from '../channels';
import { useSlice, type Slice } from '../slice';
import { AddressesSection } from './AddressesSection';

export const NO_NATIVE_SERVICES = 'No native services';
export const CHANNEL_CALLS = 'Calls';

/** The calls the app made over named channels; without native services each one fails. */
export function ChannelsSection({ slice }: { slice: Slice<ChannelsState> }) {
  const { calls, missing } = useSlice(slice);
  return (
    <AddressesSection
      title="Native channels"
      failure={{
        label: NO_NATIVE_SERVICES,
        on: missing,
        onChange: (on) => slice.update({ missing: on }),
      }}
      listLabel={CHANNEL_CALLS}
      addresses={calls}
    />
  );
}
