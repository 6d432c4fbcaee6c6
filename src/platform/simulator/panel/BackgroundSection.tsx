/*
 * Shows the background service's slice and changes nothing in it. The running state is a status
 * region, the notification appears while the slice holds one, and the requests follow in the order
 * the slice keeps them.
 */
import Typography from '@mui/material/Typography';
import type { SimBackground } from '../background';
import { useSlice } from '../slice';
import { Section, ShownNotification } from './Section';

const SERVICE_RUNNING = 'Service: running';
const SERVICE_STOPPED = 'Service: stopped';
/**
 * Drawn as an item of the request list, so the list and its label are there before the first
 * request.
 */
const NO_SERVICE_REQUESTS = 'No requests yet';

/** The background service: whether it runs, its notification and the requests it sent. */
export function BackgroundSection({ slice }: { slice: SimBackground }) {
  // The notification is tested by itself, so one left in the slice shows even when running is
  // false. Requests are keyed by position because the same path and answer may occur twice.
  const { running, notification, requests } = useSlice(slice);
  return (
    <Section title="Background service">
      <Typography variant="body2" role="status" aria-label="Background service">
        {running ? SERVICE_RUNNING : SERVICE_STOPPED}
      </Typography>
      {notification && (
        <ShownNotification
          label="Service notification"
          title={notification.title}
          text={notification.content}
        />
      )}
      <ul aria-label="Service requests" style={{ margin: 0, paddingInlineStart: 20 }}>
        {requests.length === 0 && (
          <Typography component="li" variant="body2">
            {NO_SERVICE_REQUESTS}
          </Typography>
        )}
        {requests.map((request, i) => (
          <Typography component="li" variant="body2" key={i}>
            {`${request.path}: ${request.answer}`}
          </Typography>
        ))}
      </ul>
    </Section>
  );
}
