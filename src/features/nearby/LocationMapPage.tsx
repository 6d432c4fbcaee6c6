import Box from '@mui/material/Box';
import { TitleBar } from '@/ui/widgets/TitleBar';
import { BusinessList } from './BusinessList';
import { MapArea } from './MapArea';
import { NEARBY_TITLE } from './texts';
import { useLocationMapPage } from './useLocationMapPage';

/** People Near Me: a live map of where the phone is, and nearby businesses to call. */
export function LocationMapPage() {
  const { map, contacts, contactsLoading, call } = useLocationMapPage();
  return (
    <Box>
      <TitleBar title={NEARBY_TITLE} />
      <MapArea map={map} />
      <BusinessList contacts={contacts} loading={contactsLoading} onCall={(n) => void call(n)} />
    </Box>
  );
}
