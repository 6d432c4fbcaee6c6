/**
 * Brings the app's own window forward, else opens the app. Windows of other pages of the origin
 * (the information pages, frames inside the app) are not the app.
 */
export async function focusOrOpenApp(clients: Clients, appUrl: string): Promise<void> {
  const appPath = new URL(appUrl).pathname;
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const app = windows.find(
    (client) => client.frameType === 'top-level' && new URL(client.url).pathname === appPath,
  );
  if (app) await app.focus();
  else await clients.openWindow(appUrl);
}
