import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import {
  memo,
  startTransition,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { Business } from '@/backend';
import { CALL, CONTACT_NUMBERS, CONTACTS_LOADING, NO_CONTACTS } from './texts';
import { ALL_ROWS_UP_TO, ROW_PX, visibleRows } from './visibleRows';

interface Props {
  contacts: readonly Business[];
  loading: boolean;
  onCall(number: string): void;
}

interface RowProps {
  business: Business;
  /** Place in the whole list, for a screen reader that sees only the rows drawn. */
  position: number;
  count: number;
  fixedHeight: boolean;
  onCall(number: string): void;
}

const BusinessRow = memo(function BusinessRow({
  business: { name, phoneNumber },
  position,
  count,
  fixedHeight,
  onCall,
}: RowProps) {
  return (
    <ListItem
      disablePadding
      aria-posinset={position + 1}
      aria-setsize={count}
      sx={fixedHeight ? { height: ROW_PX } : undefined}
      secondaryAction={
        <IconButton
          aria-label={CALL}
          onClick={() => onCall(phoneNumber)}
          sx={{ color: 'success.main' }}
        >
          <CheckCircleIcon />
        </IconButton>
      }
    >
      <ListItemButton onClick={() => onCall(phoneNumber)} sx={{ height: '100%' }}>
        <ListItemIcon>
          <PersonIcon />
        </ListItemIcon>
        <ListItemText
          primary={name}
          secondary={phoneNumber}
          slotProps={
            fixedHeight ? { primary: { noWrap: true }, secondary: { noWrap: true } } : undefined
          }
        />
      </ListItemButton>
    </ListItem>
  );
});

/** The rows to draw as the box scrolls; a scroll that keeps them the same draws nothing anew. */
function useRowWindow(count: number) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ scrollPx: 0, viewPx: 0 });
  const shown = visibleRows(count, view.scrollPx, view.viewPx);
  const viewOf = (element: HTMLElement) => ({
    scrollPx: element.scrollTop,
    viewPx: element.clientHeight,
  });
  const onScroll = () => {
    if (!box.current) return;
    const next = viewOf(box.current);
    const rows = visibleRows(count, next.scrollPx, next.viewPx);
    // The rows scrolled to are drawn between frames, so a long jump never holds the page.
    if (rows.first !== shown.first || rows.end !== shown.end) startTransition(() => setView(next));
  };
  // Measured only once the rows are windowed: a measure lays the page out there and then, and
  // the screen opens with the list still loading.
  const windowed = count > ALL_ROWS_UP_TO;
  useLayoutEffect(() => {
    if (!windowed) return;
    const measure = () => box.current && setView(viewOf(box.current));
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [windowed]);
  return { box, ...shown, windowed, onScroll };
}

/**
 * The lower 40 %: the businesses found, each dialled by a tap on its row or its check mark. A
 * long reply draws only the rows near the view, so any number of them keeps the page answering.
 */
export function BusinessList({ contacts, loading, onCall }: Props) {
  const headingId = useId();
  const count = contacts.length;
  const { box, first, end, windowed, onScroll } = useRowWindow(count);
  const centred = (content: ReactNode) => (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>{content}</Box>
  );
  return (
    <Box component="section" aria-labelledby={headingId}>
      <Typography id={headingId} component="h2" variant="h6" sx={{ fontWeight: 700, px: 2, pt: 1 }}>
        {CONTACT_NUMBERS}
      </Typography>
      <Box ref={box} onScroll={onScroll} sx={{ height: '40dvh', overflowY: 'auto' }}>
        {loading && centred(<CircularProgress aria-label={CONTACTS_LOADING} />)}
        {!loading && count === 0 && centred(<Typography>{NO_CONTACTS}</Typography>)}
        {!loading && count > 0 && (
          <List
            aria-label={CONTACT_NUMBERS}
            // Inline, not a style class: each scroll position would add a rule to the page's
            // style sheet, and every added rule has the whole page's style worked out again.
            style={
              windowed
                ? { paddingTop: first * ROW_PX, paddingBottom: (count - end) * ROW_PX }
                : undefined
            }
          >
            {contacts.slice(first, end).map((business, i) => (
              <BusinessRow
                key={first + i}
                business={business}
                position={first + i}
                count={count}
                fixedHeight={windowed}
                onCall={onCall}
              />
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
}
