import { networkInterfaces } from 'node:os';
import type { AddressInfo } from 'node:net';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '::1'];
const WILDCARDS = new Set(['0.0.0.0', '::']);

export const isWildcard = (address: string) => WILDCARDS.has(address);

/** The host name of a Host header, lower case, without port or IPv6 brackets. */
export function hostName(header: string): string {
  const host = header.trim().toLowerCase();
  if (host.startsWith('[')) return host.slice(1, host.indexOf(']'));
  const colon = host.indexOf(':');
  return colon === -1 ? host : host.slice(0, colon);
}

function interfaceAddresses(): string[] {
  return Object.values(networkInterfaces()).flatMap((entries) =>
    (entries ?? []).map((entry) => entry.address.toLowerCase()),
  );
}

/**
 * The names this server answers for: the loopback names, the public address, and the address it
 * listens on (every interface's when it listens on all). A name outside them is what a page
 * reaching us through DNS rebinding sends, so it is refused.
 */
export function hostAllowList(
  publicHost: string | undefined,
  listening: () => AddressInfo | undefined,
) {
  const fixed = new Set([...LOOPBACK_NAMES, ...(publicHost ? [publicHost.toLowerCase()] : [])]);
  return (header: string | undefined): boolean => {
    // HTTP/1.1 without Host is refused by Node itself; a browser always sends one.
    if (header === undefined) return true;
    const name = hostName(header);
    if (fixed.has(name)) return true;
    const bound = listening()?.address;
    if (bound === undefined) return false;
    // Interfaces come and go (a new Wi-Fi address), so they are read when a name is not known.
    return isWildcard(bound) ? interfaceAddresses().includes(name) : name === bound.toLowerCase();
  };
}
