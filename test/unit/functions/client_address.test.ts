// The client's address for the limits: the rightmost hop that is not a proxy
// of ours, one key per client whatever its spelling, an IPv6 /64 as one.
import { describe, expect, it } from 'vitest';
import { clientKey, keyOfText, parseRanges } from '../../../functions/src/client_address';

const CDN = parseRanges(['151.101.0.0/16', '2a04:4e42::/32']);
const req = (xff: string | string[] | undefined, peer?: string) =>
  ({ headers: xff === undefined ? {} : { 'x-forwarded-for': xff }, socket: { remoteAddress: peer } }) as never;

describe('clientKey', () => {
  it.each<[string, string | string[] | undefined, string | undefined, string]>([
    [
      'a direct call: the caller the front end appended, not what it wrote',
      '6.6.6.6, 198.51.100.4',
      '169.254.1.1',
      '198.51.100.4',
    ],
    [
      'through the CDN: the address the CDN appended before its own',
      '6.6.6.6, 203.0.113.7, 151.101.2.3',
      '169.254.1.1',
      '203.0.113.7',
    ],
    ['through an IPv6 node of the CDN', '203.0.113.7, 2a04:4e42::15', '169.254.1.1', '203.0.113.7'],
    ['several header lines read as one list', ['6.6.6.6', '203.0.113.7, 151.101.2.3'], '169.254.1.1', '203.0.113.7'],
    ['no header: the connection', undefined, '::ffff:192.0.2.1', '192.0.2.1'],
    ['all hops ours: the farthest one', '151.101.9.9', '127.0.0.1', '151.101.9.9'],
    ['an entry that is no address ends the walk', 'junk, 151.101.9.9', '169.254.1.1', '151.101.9.9'],
    ['nothing at all: the fallback', undefined, undefined, 'unknown'],
  ])('%s', (_name, xff, peer, key) => {
    expect(clientKey(req(xff, peer), CDN, 'unknown')).toBe(key);
  });

  it('is not fooled by a forged entry that names a proxy of ours', () => {
    // The caller writes a CDN address last; the front end still appends the caller after it.
    expect(clientKey(req('151.101.2.3, 198.51.100.4'), CDN, 'unknown')).toBe('198.51.100.4');
  });
});

describe('keyOfText', () => {
  it.each([
    ['198.51.100.4', '198.51.100.4'],
    ['::ffff:198.51.100.4', '198.51.100.4'],
    ['0:0:0:0:0:ffff:c633:6404', '198.51.100.4'],
    ['[::ffff:198.51.100.4]:443', '198.51.100.4'],
    ['198.51.100.4:8080', '198.51.100.4'],
    ['2001:DB8:0:1::5', '2001:db8:0:1::/64'],
    ['2001:0db8:0000:0001:ffff:1:2:3', '2001:db8:0:1::/64'],
    ['[2001:db8:0:1::9]:443', '2001:db8:0:1::/64'],
    ['fe80::1%eth0', 'fe80::/64'],
    ['::1', '::/64'],
  ])('%s → %s', (text, key) => {
    expect(keyOfText(text)).toBe(key);
  });

  it.each(['0x7f.1', '127.1', '017.0.0.1', 'not an address', ''])('%j is no address', (text) => {
    expect(keyOfText(text)).toBe(text.trim());
  });
});
