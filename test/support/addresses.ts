// Client addresses for the limits' tests. On the local stack this machine
// stands where Hosting's CDN stands deployed: the rightmost entry of
// X-Forwarded-For that a test writes is the address the CDN would have
// appended, so each test gets a network of its own (an IPv6 /64 of the
// documentation range) and never shares a window with another.
import { randomBytes } from 'node:crypto';

/** A fresh /64 of 2001:db8::/32, as `2001:db8:xxxx:xxxx:…` with the given interface part. */
export function freshNetwork(): (host?: string) => string {
  const [a, b] = [randomBytes(2).toString('hex'), randomBytes(2).toString('hex')];
  return (host = '1') => `2001:db8:${a}:${b}::${host}`;
}

export const freshAddress = () => freshNetwork()();

/** The headers of a request that the CDN says comes from `address`. */
export const from = (address: string): Record<string, string> => ({ 'X-Forwarded-For': address });
