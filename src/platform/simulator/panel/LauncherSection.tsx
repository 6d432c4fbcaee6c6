import type { LauncherState } from '../launcher';
import { useSlice, type Slice } from '../slice';
import { AddressesSection } from './AddressesSection';

export const NO_BROWSER = 'No browser';

/** What the app asked other applications to open; each address can be followed from here. */
export function LauncherSection({ slice }: { slice: Slice<LauncherState> }) {
  const { noBrowser, opened } = useSlice(slice);
  return (
    <AddressesSection
      title="Other applications"
      failure={{
        label: NO_BROWSER,
        on: noBrowser,
        onChange: (on) => slice.update({ noBrowser: on }),
      }}
      listLabel="Addresses opened"
      addresses={opened}
      linked
    />
  );
}
