import type { WebViewState } from '../webView';
import { useSlice, type Slice } from '../slice';
import { AddressesSection } from './AddressesSection';

export const FAIL_NEXT_LOAD = 'Next page load fails';

/** The pages the app showed in its web views; the next one can be made to fail. */
export function WebViewSection({ slice }: { slice: Slice<WebViewState> }) {
  const { loaded, failNext } = useSlice(slice);
  return (
    <AddressesSection
      title="Web view"
      failure={{
        label: FAIL_NEXT_LOAD,
        on: failNext,
        onChange: (on) => slice.update({ failNext: on }),
      }}
      listLabel="Pages loaded"
      addresses={loaded}
    />
  );
}
