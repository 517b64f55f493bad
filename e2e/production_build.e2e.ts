// The TV app built with a real project's settings (empty emulator settings,
// as in .env.production.example): neither its bundle nor the running page
// reaches an emulator. The page runs in Chromium with every request that
// would leave this machine stopped before it is sent, and recorded.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { ROOT } from '../scripts/stack_env';
import { launchBrowser } from './support/browser';

const SITE = 'https://tv.quivane.example';
const PRODUCTION: Record<string, string> = {
  VITE_FIREBASE_API_KEY: 'AIzaProductionKeyForTheTest',
  VITE_FIREBASE_APP_ID: '1:123456789012:web:0123456789abcdef',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_PROJECT_ID: 'quivane-prod',
  VITE_FIREBASE_STORAGE_BUCKET: 'quivane-prod.firebasestorage.app',
  VITE_FIRESTORE_EMULATOR: '',
  VITE_AUTH_EMULATOR: '',
  VITE_BACKOFFICE_URL: SITE,
  VITE_SESSION_ENDPOINT: '',
  VITE_INTERNET_PROBE_URL: '',
  VITE_EXPOSE_STATS: '',
};
const EMULATOR_ADDRESS = /127\.0\.0\.1|localhost:\d|\[::1\]|:(8080|9099|5001|5174)\b/;
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

let dir = '';
let server: Server;
let origin = '';
let browser: Browser;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quivane-production-'));
  // A mode with no .env file of its own: only the settings given here count.
  const built = spawnSync(
    join(ROOT, 'node_modules/.bin/vite'),
    ['build', '--mode', 'productioncheck', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: ROOT, env: { ...process.env, ...PRODUCTION, NODE_ENV: 'production' }, encoding: 'utf8' },
  );
  if (built.status !== 0) throw new Error(`build failed: ${built.stderr}`);
  server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const file = join(dir, path === '/' ? 'index.html' : path);
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchBrowser();
}, 120_000);
afterAll(async () => {
  await browser?.close();
  server?.closeAllConnections();
  server?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * What Firebase Authentication would answer a good custom token: an ID token
 * (the client reads it, never checks its signature) and the user. The
 * client then signs its Firestore requests with it.
 */
function signedInAnswer(url: string): object | null {
  const now = Math.floor(Date.now() / 1000);
  if (url.startsWith('https://identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken')) {
    const claims = { iss: 'https://securetoken.google.com/quivane-prod', aud: 'quivane-prod', sub: 'tv-1' };
    const payload = { ...claims, user_id: 'tv-1', iat: now, exp: now + 3600, auth_time: now };
    const idToken = `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url({ ...payload, firebase: { sign_in_provider: 'custom' } })}.`;
    return { idToken, refreshToken: 'refresh-1', expiresIn: '3600', isNewUser: false };
  }
  if (url.startsWith('https://identitytoolkit.googleapis.com/v1/accounts:lookup'))
    return { users: [{ localId: 'tv-1', createdAt: String(now * 1000), lastLoginAt: String(now * 1000) }] };
  return null;
}

/**
 * A TV profile whose requests are recorded; only the page's own server is
 * reached. With `signIn`, Authentication's answers are given as a good
 * token would get them.
 */
async function tv(prefs: Record<string, string>, signIn = false) {
  const context: BrowserContext = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const requests: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    requests.push(url);
    if (url.startsWith(`${origin}/`)) return route.continue();
    // A session answer for the pairing screen, so that it goes on to sign in; anything else stops here.
    if (url === `${SITE}/createTvSession`)
      return route.fulfill({
        status: 200,
        headers: { 'Access-Control-Allow-Origin': origin, 'Content-Type': 'application/json' },
        body: JSON.stringify({ code: 'K7QX2M9P', customToken: 'not-a-real-token', tvUid: 'tv-1' }),
      });
    const answer = signIn ? signedInAnswer(url) : null;
    if (answer)
      return route.fulfill({
        status: 200,
        headers: { 'Access-Control-Allow-Origin': origin, 'Content-Type': 'application/json' },
        body: JSON.stringify(answer),
      });
    return route.abort();
  });
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, prefs);
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  return { context, page, requests };
}

const hosts = (requests: string[]) => new Set(requests.map((u) => new URL(u).host));

/** Each place where the text names an emulator's address, with a little context. */
function emulatorAddresses(text: string): string[] {
  const pattern = new RegExp(EMULATOR_ADDRESS.source, 'g');
  return [...text.matchAll(pattern)].map((m) => text.slice(Math.max(0, m.index - 40), m.index + 40));
}

describe('a build with production settings', () => {
  it('holds no emulator address, and the project’s own settings', () => {
    const files = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js'));
    const text = files.map((f) => readFileSync(join(dir, 'assets', f), 'utf8')).join('\n');
    expect(emulatorAddresses(text)).toEqual([]);
    expect(text.includes('demo-quivane')).toBe(false);
    expect(text.includes('quivane-prod')).toBe(true);
    expect(text.includes(SITE)).toBe(true);
  });

  it('pairs through the real services: the session function of the site, then Firebase Authentication', async () => {
    const { context, page, requests } = await tv({});
    await expect
      .poll(() => requests.some((u) => u.startsWith('https://identitytoolkit.googleapis.com/')), { timeout: 30_000 })
      .toBe(true);
    await page.locator('[data-testid="pairing-error"]').waitFor({ timeout: 30_000 });
    const away = requests.filter((u) => !u.startsWith(`${origin}/`));
    expect(away.filter((u) => EMULATOR_ADDRESS.test(u))).toEqual([]);
    expect(hosts(away)).toContain('tv.quivane.example');
    await context.close();
  });

  it('once signed in, reads from the real Cloud Firestore', async () => {
    const { context, requests } = await tv({}, true);
    await expect
      .poll(() => requests.some((u) => u.startsWith('https://firestore.googleapis.com/')), { timeout: 30_000 })
      .toBe(true);
    const away = requests.filter((u) => !u.startsWith(`${origin}/`));
    expect(away.filter((u) => EMULATOR_ADDRESS.test(u))).toEqual([]);
    await context.close();
  });
});
