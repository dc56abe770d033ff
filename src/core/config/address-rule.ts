/**
 * The one rule for addresses the app leaves itself for: `https:`, or plain `http:` on a loopback
 * host (a backend or payment page on this machine, for local testing). The build settings check
 * their addresses by it, and every outside page the app opens (payment pages included) must pass
 * it too.
 */

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname.toLowerCase());
}

/** A parsed address served over TLS, or over plain HTTP from this machine. */
export function isSecureOrLoopback(url: URL): boolean {
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

/** Whether an outside page may be opened at this address (text that is no address may not). */
export function isOpenableOutsidePage(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return isSecureOrLoopback(url) && url.username === '' && url.password === '';
}
