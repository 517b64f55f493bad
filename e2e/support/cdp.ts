// A small DevTools-protocol client for the old headless Chromium builds of the
// tests (64, 67, 69): they have no working DevTools pipe, and puppeteer-core
// 2.1.1 fails on all three, so each engine is started with a remote-debugging
// port on loopback and each page is driven over its own WebSocket. It offers
// the few page calls the old-engine browser tests make (those of OldPage).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import type { OldBrowser, OldPage } from './chrome80';
import { cdpKey } from './cdp_keys';

type Listener = (params: Record<string, unknown>) => void;

class Session {
  private next = 1;
  private readonly pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  private readonly listeners = new Map<string, Listener[]>();
  /** Why the connection is gone (the engine ended or crashed), once it is. */
  gone: string | null = null;

  constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as {
        id?: number;
        result?: unknown;
        error?: { message: string };
        method?: string;
        params?: Record<string, unknown>;
      };
      const call = message.id === undefined ? undefined : this.pending.get(message.id);
      if (call) {
        this.pending.delete(message.id!);
        if (message.error) call.reject(new Error(message.error.message));
        else call.resolve(message.result);
      } else if (message.method) for (const fn of this.listeners.get(message.method) ?? []) fn(message.params ?? {});
    });
    socket.on('close', () => {
      this.gone = 'the DevTools connection closed (the engine ended or crashed)';
      for (const call of this.pending.values()) call.reject(new Error(this.gone));
      this.pending.clear();
    });
  }

  static async open(url: string): Promise<Session> {
    const socket = new WebSocket(url, { perMessageDeflate: false, maxPayload: 256 * 1024 * 1024 });
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new Session(socket);
  }

  send<T = Record<string, unknown>>(method: string, params: object = {}): Promise<T> {
    const id = this.next++;
    if (this.gone) return Promise.reject(new Error(this.gone));
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.socket.send(JSON.stringify({ id, method, params }));
    });
  }

  on(method: string, fn: Listener): void {
    this.listeners.set(method, [...(this.listeners.get(method) ?? []), fn]);
  }

  once(method: string): Promise<Record<string, unknown>> {
    return new Promise((resolve) => {
      const fn: Listener = (params) => {
        this.listeners.set(
          method,
          (this.listeners.get(method) ?? []).filter((f) => f !== fn),
        );
        resolve(params);
      };
      this.on(method, fn);
    });
  }

  close(): void {
    this.socket.close();
  }
}

const until = (ms: number, what: string) =>
  new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`timed out after ${ms} ms: ${what}`)), ms));

interface Remote {
  result: { type: string; value?: unknown; description?: string };
  exceptionDetails?: { text: string; exception?: { description?: string } };
}

export class CdpPage implements OldPage {
  constructor(
    private readonly session: Session,
    private readonly closeTarget: () => Promise<void>,
  ) {}

  /** A DevTools command of this page, as it is (the benchmark's CPU slow-down, cache, metrics). */
  send<T = Record<string, unknown>>(method: string, params: object = {}): Promise<T> {
    return this.session.send<T>(method, params);
  }

  /** Every event `method` of this page's DevTools session (the benchmark's network records). */
  onEvent(method: string, fn: (params: Record<string, unknown>) => void): void {
    this.session.on(method, fn);
  }

  async addInitScript(source: string) {
    await this.session.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  async setViewport(v: { width: number; height: number }) {
    await this.session.send('Emulation.setDeviceMetricsOverride', { ...v, deviceScaleFactor: 1, mobile: false });
  }

  private async load(start: () => Promise<unknown>, timeout = 60_000) {
    if (this.session.gone) throw new Error(this.session.gone);
    const loaded = this.session.once('Page.domContentEventFired');
    await start();
    await Promise.race([loaded, until(timeout, 'the page load')]);
  }

  goto(url: string, opts?: { timeout?: number }) {
    return this.load(() => this.session.send('Page.navigate', { url }), opts?.timeout);
  }

  reload(opts?: { timeout?: number }) {
    return this.load(() => this.session.send('Page.reload', { ignoreCache: false }), opts?.timeout);
  }

  async evaluate<T>(script: string): Promise<T> {
    const answer = await this.session.send<Remote>('Runtime.evaluate', {
      expression: script,
      returnByValue: true,
      awaitPromise: true,
    });
    if (answer.exceptionDetails)
      throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
    return answer.result.value as T;
  }

  async waitForFunction(script: string, opts?: { timeout?: number; polling?: number }) {
    const deadline = Date.now() + (opts?.timeout ?? 30_000);
    for (;;) {
      if (this.session.gone) throw new Error(this.session.gone);
      if (await this.evaluate<boolean>(`!!(${script})`).catch(() => false)) return true;
      if (Date.now() > deadline) throw new Error(`waiting failed: ${script}`);
      await new Promise((resolve) => setTimeout(resolve, opts?.polling ?? 100));
    }
  }

  waitForSelector(selector: string, opts?: { timeout?: number }) {
    return this.waitForFunction(`document.querySelector(${JSON.stringify(selector)})`, opts);
  }

  async screenshot(opts: { path: string }) {
    const { data } = await this.session.send<{ data: string }>('Page.captureScreenshot', { format: 'png' });
    writeFileSync(opts.path, Buffer.from(data, 'base64'));
  }

  keyboard = {
    press: async (key: string) => {
      const k = cdpKey(key);
      await this.session.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...k });
      await this.session.send('Input.dispatchKeyEvent', { type: 'keyUp', ...k });
    },
  };

  on(event: 'console' | 'pageerror', fn: (arg: never) => void): void {
    if (event === 'pageerror')
      this.session.on('Runtime.exceptionThrown', (p) => {
        const details = p.exceptionDetails as Remote['exceptionDetails'];
        (fn as (e: Error) => void)(new Error(details?.exception?.description ?? details?.text ?? 'error'));
      });
    else
      this.session.on('Runtime.consoleAPICalled', (p) => {
        const args = (p.args as { value?: unknown; description?: string }[]).map((a) => a.value ?? a.description);
        const type = p.type as string;
        (fn as (m: { type(): string; text(): string }) => void)({ type: () => type, text: () => args.join(' ') });
      });
  }

  async close() {
    this.session.close();
    await this.closeTarget();
  }
}

/** Starts `binary` headless with a debugging port on loopback; gives its browser. */
export async function launchOverCdp(binary: string, flags: readonly string[]): Promise<OldBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'quivane-old-engine-'));
  const child: ChildProcess = spawn(
    binary,
    [
      ...flags,
      '--headless',
      '--single-process',
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const gone = () => rmSync(profile, { recursive: true, force: true });
  let stderr = '';
  const endpoint = await Promise.race([
    new Promise<string>((resolve, reject) => {
      child.stderr!.on('data', (chunk: Buffer) => {
        stderr += String(chunk);
        const found = /DevTools listening on (ws:\/\/[^\s]+)/.exec(stderr);
        if (found) resolve(found[1]);
      });
      child.once('exit', (code, signal) => reject(new Error(`exited (${code ?? signal}): ${stderr.slice(-400)}`)));
      child.once('error', reject);
    }),
    until(60_000, 'the DevTools endpoint'),
  ]).catch((error: unknown) => {
    child.kill('SIGKILL');
    gone();
    throw error;
  });
  const http = new URL(endpoint.replace(/^ws/, 'http')).origin;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    async version() {
      const info = (await (await fetch(`${http}/json/version`)).json()) as { Browser: string };
      return info.Browser;
    },
    async newPage() {
      const target = (await (await fetch(`${http}/json/new?about:blank`)).json()) as {
        id: string;
        webSocketDebuggerUrl: string;
      };
      const session = await Session.open(target.webSocketDebuggerUrl);
      await Promise.all([session.send('Page.enable'), session.send('Runtime.enable')]);
      return new CdpPage(session, async () => {
        await fetch(`${http}/json/close/${target.id}`).catch(() => undefined);
      });
    },
    async close() {
      child.kill('SIGTERM');
      await Promise.race([exited, until(10_000, 'the engine exit')]).catch(() => child.kill('SIGKILL'));
      gone();
    },
  };
}
