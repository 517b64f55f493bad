import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createSession, readSessionResponse } from './tv_session_service';

type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;

let server: Server;
let endpoint = '';
let handler: Handler = (_req, _body, res) => res.end();

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => handler(req, body, res));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/createTvSession`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
});
afterEach(() => vi.useRealTimers());

function answer(status: number, body: string | Buffer, contentType: string | null = 'application/json') {
  handler = (_req, _body, res) => {
    res.writeHead(status, contentType === null ? {} : { 'Content-Type': contentType });
    res.end(body);
  };
}

const failure = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => String(e),
  );

const good = JSON.stringify({ code: 'K7QX2M', customToken: 'tok', tvUid: 'uid-1' });

describe('createSession request', () => {
  it('POSTs the device id as JSON with the one content type and no credentials', async () => {
    let seen: { method?: string; headers?: IncomingMessage['headers']; body?: string } = {};
    handler = (req, body, res) => {
      seen = { method: req.method, headers: req.headers, body };
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(good);
    };
    await createSession('tv_ÉA"1', endpoint);
    expect(seen.method).toBe('POST');
    expect(seen.headers?.['content-type']).toBe('application/json');
    expect(seen.headers?.cookie).toBeUndefined();
    expect(seen.headers?.authorization).toBeUndefined();
    expect(JSON.parse(seen.body ?? '')).toEqual({ deviceId: 'tv_ÉA"1' });
  });

  it('sends no header of its own beyond Content-Type: the headers of a bare POST, nothing more', async () => {
    const seen: IncomingMessage['headers'][] = [];
    handler = (req, _body, res) => {
      seen.push(req.headers);
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(good);
    };
    await createSession('tv_A', endpoint);
    await fetch(endpoint, { method: 'POST', body: '{"deviceId":"tv_A"}' });
    const [ours, bare] = seen;
    expect(Object.keys(ours).sort()).toEqual(Object.keys(bare).sort());
    expect(ours['content-type']).toBe('application/json');
    for (const name of ['pragma', 'cache-control', 'referer', 'cookie', 'authorization'])
      expect(ours[name]).toBeUndefined();
  });

  it('does not follow a redirect: a 302 fails with its status and body, and its Location is never asked', async () => {
    const asked: string[] = [];
    handler = (req, _body, res) => {
      asked.push(`${req.method} ${req.url}`);
      res.writeHead(302, { Location: '/elsewhere', 'Content-Type': 'text/plain' }).end('moved');
    };
    expect(await failure(createSession('tv_A', endpoint))).toBe('Exception: createTvSession failed: 302 moved');
    expect(asked).toEqual(['POST /createTvSession']);
  });

  it('fails on the opaque redirect that a browser gives instead, saying what it hides', async () => {
    const opaque = {
      type: 'opaqueredirect',
      status: 0,
      headers: new Headers(),
      arrayBuffer: async () => new ArrayBuffer(0),
    };
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(opaque as unknown as Response);
    try {
      expect(await failure(createSession('tv_A', endpoint))).toBe(
        'Exception: createTvSession failed: 3xx redirect (its status, Location and body are hidden by the browser)',
      );
      expect(fetchSpy.mock.calls[0][1]).toMatchObject({ redirect: 'manual', credentials: 'omit' });
    } finally {
      fetchSpy.mockRestore();
    }
  });
});

describe('createSession status rule', () => {
  it.each([200, 201, 299])('reads status %i as a success', async (status) => {
    answer(status, good);
    await expect(createSession('tv_1', endpoint)).resolves.toEqual({
      code: 'K7QX2M',
      customToken: 'tok',
      tvUid: 'uid-1',
    });
  });

  it.each([
    [300, 'moved'],
    [404, 'not found'],
    [500, '{"error":"boom"}'],
  ])('fails on status %i with the status and the body', async (status, body) => {
    answer(status, body, 'text/plain; charset=utf-8');
    expect(await failure(createSession('tv_1', endpoint))).toBe(`Exception: createTvSession failed: ${status} ${body}`);
  });

  it('fails on 199 (an interim status to the HTTP client, never a final answer)', async () => {
    expect(() =>
      readSessionResponse({ status: 199, contentType: 'text/plain', bytes: new TextEncoder().encode('early') }),
    ).toThrow('createTvSession failed: 199 early');
  });
});

describe('createSession body', () => {
  it.each([
    [
      'a numeric code gives its digits',
      { code: 482913, customToken: 't', tvUid: 'u' },
      { code: '482913', customToken: 't', tvUid: 'u' },
    ],
    [
      'members are trimmed',
      { code: '  AB12 \n', customToken: '\tt ', tvUid: ' u ' },
      { code: 'AB12', customToken: 't', tvUid: 'u' },
    ],
    [
      'other members are ignored',
      { extra: [1], code: 'C', customToken: 't', tvUid: 'u' },
      { code: 'C', customToken: 't', tvUid: 'u' },
    ],
  ])('%s', async (_name, body, expected) => {
    answer(200, JSON.stringify(body));
    await expect(createSession('tv_1', endpoint)).resolves.toEqual(expected);
  });

  it.each([
    ['a blank member', { code: 'AB', customToken: 'secret-token', tvUid: '   ' }, '{code: AB, tvUid:    }'],
    ['a null member', { code: null, customToken: 'secret-token', tvUid: 'u' }, '{code: null, tvUid: u}'],
    [
      'a missing member',
      { tvUid: 'u', n: 3, customToken: 'secret-token', m: { a: 'x' } },
      '{tvUid: u, n: 3, m: {a: x}}',
    ],
    ['a missing token', { code: 'AB', tvUid: 'u' }, '{code: AB, tvUid: u}'],
    [
      'a code with a slash',
      { code: 'tvDevices/x', customToken: 'secret-token', tvUid: 'u' },
      '{code: tvDevices/x, tvUid: u}',
    ],
    ['a code of two dots', { code: '..', customToken: 'secret-token', tvUid: 'u' }, '{code: .., tvUid: u}'],
  ])('%s is an invalid response, written out without the token', async (_name, body, written) => {
    answer(200, JSON.stringify(body));
    const text = await failure(createSession('tv_1', endpoint));
    expect(text).toBe(`Exception: createTvSession invalid response: ${written}`);
    expect(text).not.toContain('secret-token');
  });

  it.each([
    ['a list', '[1,2]'],
    ['a text', '"code"'],
    ['null', 'null'],
  ])('JSON that is %s is a type failure', async (_name, body) => {
    answer(200, body);
    expect(await failure(createSession('tv_1', endpoint))).toMatch(/^TypeError: /);
  });

  it('a body that is not JSON gives the decoder’s own failure', async () => {
    answer(200, '<html>oops</html>');
    expect(await failure(createSession('tv_1', endpoint))).toMatch(/^SyntaxError: /);
  });
});

describe('createSession charset', () => {
  const utf8 = Buffer.from('erreur: réseau', 'utf8');

  it.each([
    ['text/plain without a charset reads as ISO-8859-1', 'text/plain', 'erreur: rÃ©seau'],
    ['no Content-Type reads as ISO-8859-1', null, 'erreur: rÃ©seau'],
    ['an unknown charset reads as ISO-8859-1', 'text/plain; charset=koi8-r', 'erreur: rÃ©seau'],
    ['a named UTF-8 charset', 'text/plain; charset="UTF-8"', 'erreur: réseau'],
    ['application/json without a charset reads as UTF-8', 'application/json', 'erreur: réseau'],
  ])('error body: %s', async (_name, contentType, shown) => {
    answer(500, utf8, contentType);
    expect(await failure(createSession('tv_1', endpoint))).toBe(`Exception: createTvSession failed: 500 ${shown}`);
  });

  it('maps every ISO-8859-1 byte to the code point of the same value (0x80–0x9F included)', async () => {
    answer(503, Buffer.from([0x80, 0x93, 0x9f, 0xe9, 0xff]), 'text/plain; charset=iso-8859-1');
    expect(await failure(createSession('tv_1', endpoint))).toBe(
      'Exception: createTvSession failed: 503 \u0080\u0093\u009f\u00e9\u00ff',
    );
  });

  it('decodes a UTF-8 JSON body', async () => {
    answer(200, Buffer.from(JSON.stringify({ code: 'CAFÉ', customToken: 't', tvUid: 'ü' }), 'utf8'));
    await expect(createSession('tv_1', endpoint)).resolves.toMatchObject({ code: 'CAFÉ', tvUid: 'ü' });
  });

  it.each([
    ['malformed UTF-8', 'application/json', Buffer.from([0x7b, 0xc3, 0x28, 0x7d])],
    ['a byte above 127 in US-ASCII', 'application/json; charset=us-ascii', Buffer.from('{"code":"é"}', 'utf8')],
  ])('%s fails the decoding, even on an error status', async (_name, contentType, bytes) => {
    answer(200, bytes, contentType);
    expect(await failure(createSession('tv_1', endpoint))).toMatch(/^FormatException: /);
    answer(500, bytes, contentType);
    expect(await failure(createSession('tv_1', endpoint))).toMatch(/^FormatException: /);
  });
});

describe('createSession time limit', () => {
  it('fails after 10 seconds and ignores the answer that comes later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let release: () => void = () => undefined;
    const requested = new Promise<void>((arrived) => {
      handler = (_req, _body, res) => {
        arrived();
        release = () => res.writeHead(200, { 'Content-Type': 'application/json' }).end(good);
      };
    });
    const call = failure(createSession('tv_1', endpoint));
    await requested;
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void call.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await call).toBe('TimeoutException: createTvSession: no answer within 10 seconds');
    release();
  });

  it('counts the body in the limit: headers in time, the rest too late', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const headersSent = new Promise<ServerResponse>((sent) => {
      handler = (_req, _body, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"code":');
        sent(res);
      };
    });
    const call = failure(createSession('tv_1', endpoint));
    const res = await headersSent;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await call).toMatch(/^TimeoutException: /);
    res.end('"LATE","customToken":"t","tvUid":"u"}');
  });
});

describe('createSession network failure', () => {
  it('passes the HTTP client’s failure on unchanged', async () => {
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((done) => closed.close(() => done()));
    expect(await failure(createSession('tv_1', `http://127.0.0.1:${port}/createTvSession`))).toMatch(/^TypeError: /);
  });
});
