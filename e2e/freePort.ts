import { createServer } from 'node:net';

/** A port nothing listens on at the moment: the system's pick for a listener on port 0. */
export function freePort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      if (typeof address !== 'object' || !address) {
        probe.close();
        reject(new Error('The probe for a free port has no address'));
        return;
      }
      probe.close(() => resolve(address.port));
    });
  });
}
