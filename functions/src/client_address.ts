// The client's address as the platform saw it, never as the client wrote it.
//
// Google's front end of Cloud Functions (2nd gen, Cloud Run) puts the address
// of whoever connected to it last in X-Forwarded-For; entries before it are
// the caller's own word. Called through Firebase Hosting, that caller is a
// node of Hosting's CDN, which appended its own client's address just before.
// Fastly-Client-IP is kept by the CDN as the client sent it: never read.
// So the address is the rightmost entry that is not one of our own hops
// (the runtime's link-local peer, loopback, and the CDN's and front end's
// ranges of TRUSTED_PROXIES). A call that skips Hosting is keyed on the
// address of that caller: it cannot choose it.
import ipaddr from 'ipaddr.js';
import type { Request } from 'express';

export type Address = ipaddr.IPv4 | ipaddr.IPv6;

/** The platform's own hops, always trusted: the runtime's peer, this machine. */
const OWN_RANGES = ['linkLocal', 'loopback', 'uniqueLocal', 'private'];

/** One address in any spelling, IPv4-mapped IPv6 folded to IPv4; null when it is none. */
export function parseAddress(text: string): Address | null {
  let raw = text.trim();
  // "[2001:db8::1]:443", "203.0.113.9:443": the port is not part of the address.
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(raw);
  if (bracketed) raw = bracketed[1] ?? '';
  else if (/^[\d.]+:\d+$/.test(raw)) raw = raw.slice(0, raw.lastIndexOf(':'));
  raw = raw.replace(/%.*$/, '');
  // Only the four-part dotted form for IPv4: no octal, hexadecimal or short forms.
  if (!ipaddr.IPv6.isValid(raw) && !ipaddr.IPv4.isValidFourPartDecimal(raw)) return null;
  try {
    return ipaddr.process(raw);
  } catch {
    return null;
  }
}

/**
 * The key of an address for the limits: IPv4 in dotted form, IPv6 by its
 * /64 (one subscriber's network), in canonical form.
 */
export function addressKey(address: Address): string {
  if (address.kind() === 'ipv4') return address.toString();
  const parts = (address as ipaddr.IPv6).parts.slice(0, 4).concat([0, 0, 0, 0]);
  // toRFC5952String (the canonical form) is in ipaddr.js 1.9 but not in its types.
  const network = new ipaddr.IPv6(parts) as ipaddr.IPv6 & { toRFC5952String(): string };
  return `${network.toRFC5952String()}/64`;
}

/** The key of an address written as text (settings, tests); the text itself when it is no address. */
export function keyOfText(text: string): string {
  const address = parseAddress(text);
  return address ? addressKey(address) : text.trim();
}

export type TrustedRange = [Address, number];

/** CIDR ranges ("151.101.0.0/16", "2a04:4e42::/32") of the proxies in front of the functions. */
export function parseRanges(list: readonly string[]): TrustedRange[] {
  return list.flatMap((entry): TrustedRange[] => {
    try {
      const [address, bits] = ipaddr.parseCIDR(entry.trim());
      return [[address, bits]];
    } catch {
      return [];
    }
  });
}

function trusted(address: Address, ranges: readonly TrustedRange[]): boolean {
  if (OWN_RANGES.includes(address.range())) return true;
  return ranges.some(
    ([base, bits]) => base.kind() === address.kind() && (address as ipaddr.IPv4).match(base as ipaddr.IPv4, bits),
  );
}

function forwardedHops(req: Request): string[] {
  const header = req.headers['x-forwarded-for'];
  const lines = Array.isArray(header) ? header : header === undefined ? [] : [header];
  return lines.flatMap((line) => line.split(','));
}

/**
 * The key of the client: the rightmost address of the chain (connection
 * peer, then X-Forwarded-For from the right) that is not a trusted hop; when
 * all are trusted, the farthest one seen. An entry that is no address ends
 * the walk: what lies to its left was never checked by a proxy of ours.
 */
export function clientKey(req: Request, ranges: readonly TrustedRange[], fallback: string): string {
  const peer = req.socket?.remoteAddress;
  const chain = [...forwardedHops(req).reverse()];
  if (peer) chain.unshift(peer);
  let farthest: Address | null = null;
  for (const text of chain) {
    const address = parseAddress(text);
    if (!address) break;
    farthest = address;
    if (!trusted(address, ranges)) break;
  }
  return farthest ? addressKey(farthest) : keyOfText(fallback);
}
