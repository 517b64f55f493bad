// Headless Chrome 80, the oldest engine the TV app supports: the binary that
// the npm package chrome-aws-lambda@2.1.1 ships (brotli-compressed), driven by
// puppeteer-core@2.1.1. The binary is unpacked once per user into the
// temporary folder (no network: everything comes from node_modules), written
// under a temporary name and renamed, so that parallel test files and other
// users of the machine never see half a file.
import {
  createReadStream,
  createWriteStream,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  statSync,
} from 'node:fs';
import { writeFileSync, chmodSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createBrotliDecompress } from 'node:zlib';
import { NO_NAME_RESOLUTION } from './browser';

const require = createRequire(import.meta.url);

/** The few puppeteer 2 calls the tests make. */
export interface OldPage {
  setViewport(v: { width: number; height: number }): Promise<void>;
  goto(url: string, opts?: { waitUntil?: string; timeout?: number }): Promise<unknown>;
  reload(opts?: { waitUntil?: string; timeout?: number }): Promise<unknown>;
  evaluate<T>(script: string): Promise<T>;
  waitForSelector(selector: string, opts?: { timeout?: number; visible?: boolean }): Promise<unknown>;
  waitForFunction(script: string, opts?: { timeout?: number; polling?: number }): Promise<unknown>;
  screenshot(opts: { path: string }): Promise<unknown>;
  keyboard: { press(key: string): Promise<void> };
  on(event: 'console', fn: (msg: { type(): string; text(): string }) => void): void;
  on(event: 'pageerror', fn: (error: Error) => void): void;
  close(): Promise<void>;
}

export interface OldBrowser {
  version(): Promise<string>;
  newPage(): Promise<OldPage>;
  close(): Promise<void>;
}

/**
 * Unpacks the brotli-compressed binary `file` of the installed npm package `pkg`
 * if this user has not already; returns its path.
 */
export async function unpackedChromium(pkg: string, file: string): Promise<string> {
  const packed = join(require.resolve(`${pkg}/package.json`), '..', 'bin', file);
  const { size, mtimeMs } = statSync(packed);
  const stamp = `${size}:${Math.round(mtimeMs)}`;
  const dir = join(tmpdir(), `quivane-${pkg}-${userInfo().uid}`);
  const binary = join(dir, 'chromium');
  const marker = join(dir, 'unpacked-from');
  if (existsSync(binary) && existsSync(marker) && readFileSync(marker, 'utf8') === stamp) return binary;
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const partial = join(dir, `chromium.${process.pid}.part`);
  await pipeline(createReadStream(packed), createBrotliDecompress(), createWriteStream(partial, { mode: 0o700 }));
  chmodSync(partial, 0o755);
  renameSync(partial, binary);
  writeFileSync(marker, stamp);
  return binary;
}

export const chrome80Binary = () => unpackedChromium('chrome-aws-lambda', 'chromium.br');

/** The flags every old headless engine of the tests starts with. */
export const OLD_ENGINE_FLAGS = [
  // No sandbox: as root it cannot start with one, and the pages are our own build.
  '--no-sandbox',
  '--disable-gpu',
  '--disable-dev-shm-usage',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--mute-audio',
  '--hide-scrollbars',
  '--autoplay-policy=no-user-gesture-required',
  NO_NAME_RESOLUTION,
];

/** Chrome 80, or why it could not start here. */
export async function launchChrome80(): Promise<{ browser: OldBrowser } | { error: string }> {
  try {
    const executablePath = await chrome80Binary();
    const puppeteer = require('puppeteer-core') as { launch(o: object): Promise<OldBrowser> };
    const browser = await puppeteer.launch({
      executablePath,
      headless: true,
      timeout: 60_000,
      args: OLD_ENGINE_FLAGS,
    });
    const version = await browser.version();
    if (!/\/80\./.test(version)) {
      await browser.close();
      return { error: `expected Chrome 80, got ${version}` };
    }
    return { browser };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}
