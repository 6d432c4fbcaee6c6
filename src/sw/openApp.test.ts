import { describe, expect, it, vi } from 'vitest';
import { focusOrOpenApp } from './openApp';

const SCOPE = 'https://velmora.example/';

function windowAt(url: string, frameType: FrameType = 'top-level') {
  return { url, frameType, focus: vi.fn(async () => undefined) };
}

function clientsWith(windows: ReturnType<typeof windowAt>[]) {
  const clients = {
    matchAll: vi.fn(async () => windows),
    openWindow: vi.fn(async () => null),
  };
  // The cast is needed because only the two methods focusOrOpenApp calls exist here.
  return { clients, asClients: clients as unknown as Clients };
}

describe('a tap on the notification', () => {
  it("focuses the app's open window, searching uncontrolled windows too", async () => {
    // The query is not part of the pathname, so this window's "/" equals the scope's; "/about.php"
    // does not, and listing it first shows that the first window isn't simply taken.
    const app = windowAt(`${SCOPE}?from=start`);
    const { clients, asClients } = clientsWith([windowAt(`${SCOPE}about.php`), app]);
    await focusOrOpenApp(asClients, SCOPE);
    expect(clients.matchAll).toHaveBeenCalledWith({ type: 'window', includeUncontrolled: true });
    expect(app.focus).toHaveBeenCalledOnce();
    expect(clients.openWindow).not.toHaveBeenCalled();
  });

  it('opens the app when only other pages or frames inside the app are open', async () => {
    const page = windowAt(`${SCOPE}about.php`);
    // Its path equals the app's, so only frameType rules it out.
    const frame = windowAt(SCOPE, 'nested');
    const { clients, asClients } = clientsWith([page, frame]);
    await focusOrOpenApp(asClients, SCOPE);
    expect(clients.openWindow).toHaveBeenCalledWith(SCOPE);
    expect(page.focus).not.toHaveBeenCalled();
    expect(frame.focus).not.toHaveBeenCalled();
  });

  it('opens the app when no window is open', async () => {
    const { clients, asClients } = clientsWith([]);
    await focusOrOpenApp(asClients, SCOPE);
    expect(clients.openWindow).toHaveBeenCalledWith(SCOPE);
  });
});
