import { Constants } from '../constants';

export const linkProtocols = ['http:', 'https:', 'mailto:', 'tel:'];
export const mediaProtocols = ['http:', 'https:'];

/** `value` as an absolute address with one of `protocols`, or null. */
export function safeUrl(value: string | null, protocols: readonly string[]): string | null {
  if (value === null) return null;
  try {
    const url = new URL(value.trim());
    return protocols.includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

export function safeLinkUrl(value: string | null): string | null {
  return safeUrl(value, linkProtocols);
}

function isPrivateIpv4(octets: readonly number[]): boolean {
  const [a, b] = octets as [number, number];
  return (
    a === 0 ||
    a === 127 ||
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254)
  );
}

/**
 * Whether a host name, as `URL` gives it (IPv4 in dotted form, IPv6 in brackets), names this
 * device or a private or link-local network: 0/8, 127/8, 10/8, 172.16/12, 192.168/16,
 * 169.254/16, ::, ::1, fc00::/7, fe80::/10, IPv4 forms of those inside IPv6, and localhost.
 */
export function isPrivateHost(hostname: string): boolean {
  const name = hostname.toLowerCase();
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  if (v4) return isPrivateIpv4(v4.slice(1).map(Number));
  if (!name.startsWith('[') || !name.endsWith(']')) return false;
  const v6 = name.slice(1, -1);
  if (v6 === '::' || v6 === '::1') return true;
  const mapped = /^::(?:ffff:)?([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(v6);
  if (mapped) {
    const high = parseInt(mapped[1]!, 16);
    const low = parseInt(mapped[2]!, 16);
    return isPrivateIpv4([high >> 8, high & 0xff, low >> 8, low & 0xff]);
  }
  const first = v6.startsWith(':') ? 0 : parseInt(v6.split(':')[0]!, 16);
  return (first & 0xfe00) === 0xfc00 || (first & 0xffc0) === 0xfe80;
}

/**
 * The address of a picture or video inside server HTML, or null when it may not load: allowed
 * are the shop's own files host (its scheme and host name; the port is not compared, so the
 * stand-in reached on another port counts) and https addresses elsewhere; plain http to other
 * hosts and any address on this device or a private network are dropped.
 */
export function safeMediaUrl(
  value: string | null,
  filesUrl: string = Constants.apiFilesUrl,
): string | null {
  const href = safeUrl(value, mediaProtocols);
  if (href === null) return null;
  const url = new URL(href);
  const files = new URL(filesUrl);
  if (url.protocol === files.protocol && url.hostname === files.hostname) return href;
  if (isPrivateHost(url.hostname)) return null;
  return url.protocol === 'https:' ? href : null;
}
