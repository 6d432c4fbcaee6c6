import Box from '@mui/material/Box';
import type { BulbFeedKeys } from '@/feeds';
import { useOpenInFrame } from '@/ui/frame/openInFrame';
import { AddButton } from '@/ui/widgets/AddButton';
import { TitleBar } from '@/ui/widgets/TitleBar';
import { BulbCard } from './BulbCard';
import { UNKNOWN_STATUS, ADD_BULB, BULBS_TITLE } from './texts';
import { useBulbList } from './useBulbList';

/** S-Bulb: the user's security bulbs, each switched with a tap on its picture. */
export function LedApp() {
  const openInFrame = useOpenInFrame();
  const { list, _onPictureTap, _showAddFeedKeysDialog } = useBulbList();
  // The control page works on its own copy of the keys; nothing it changes comes back here.
  const openControl = (keys: BulbFeedKeys) => openInFrame('SubPage', { keys });
  return (
    <Box>
      <TitleBar title={BULBS_TITLE} />
      <Box component="ul" sx={{ listStyle: 'none', display: 'grid', gap: 2, m: 0, px: 0, py: 2 }}>
        {list.bulbs.map((keys, i) => (
          <BulbCard
            key={i}
            imageIndex={list.bulbImageIndex[i] ?? 0}
            statusText={list.bulbStatusText[i] ?? UNKNOWN_STATUS}
            onPictureTap={() => _onPictureTap(i)}
            onOpen={() => openControl(keys)}
          />
        ))}
      </Box>
      <AddButton label={ADD_BULB} onClick={_showAddFeedKeysDialog} />
    </Box>
  );
}
