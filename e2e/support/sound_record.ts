// What a TV page plays and says, recorded in the page: every tone the Web
// Audio API starts, and every text given to a stand-in for the speech
// synthesis (with a French voice), each with the notice on screen then.
import type { BrowserContext, Page } from 'playwright-core';

export type Heard =
  | { kind: 'tone'; at: number; notice: string | null }
  | { kind: 'say'; at: number; end: number | null; text: string; lang: string; voice: string; notice: string | null };

declare global {
  interface Window {
    __heard: Heard[];
  }
}

/** Installs the recorder in every page the context opens from now on. */
export async function recordSound(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const heard: Heard[] = [];
    window.__heard = heard;
    const notice = () => document.querySelector('[data-testid="notice"]')?.textContent ?? null;
    const start = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (this: OscillatorNode, ...args: [number?]) {
      heard.push({ kind: 'tone', at: performance.now(), notice: notice() });
      return start.apply(this, args);
    };
    class Utterance {
      voice: { name: string; lang: string } | null = null;
      lang = '';
      rate = 1;
      volume = 1;
      onend: ((e: unknown) => void) | null = null;
      onerror: ((e: unknown) => void) | null = null;
      constructor(readonly text: string) {}
    }
    const voices = [
      { lang: 'en-US', name: 'Stub English', localService: true, default: true, voiceURI: 'stub-en' },
      { lang: 'fr-FR', name: 'Stub Français', localService: true, default: false, voiceURI: 'stub-fr' },
    ];
    let saying: Utterance | null = null;
    const synth = {
      get speaking() {
        return saying !== null;
      },
      pending: false,
      getVoices: () => voices,
      speak(u: Utterance) {
        const entry: Heard = {
          kind: 'say',
          at: performance.now(),
          end: null,
          text: u.text,
          lang: u.lang,
          voice: u.voice?.name ?? '',
          notice: notice(),
        };
        heard.push(entry);
        saying = u;
        // About as long as a voice takes to say a short call.
        setTimeout(() => {
          if (saying !== u) return;
          entry.end = performance.now();
          saying = null;
          u.onend?.({});
        }, 1500);
      },
      cancel() {
        const u = saying;
        saying = null;
        u?.onerror?.({ error: 'canceled' });
      },
      addEventListener() {},
      removeEventListener() {},
    };
    Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: synth });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { configurable: true, value: Utterance });
  });
}

/** What the page has played and said so far. (Reading it is itself a user gesture to Chromium.) */
export function heard(page: Page): Promise<Heard[]> {
  return page.evaluate(() => window.__heard.map((h) => ({ ...h })));
}

/**
 * Waits until `selector` is in the page, and gives its attributes, without
 * running a script in the page: Playwright's own calls (locators,
 * evaluate) count as user gestures to Chromium, and would let sound play.
 */
export async function waitWithoutGesture(
  page: Page,
  selector: string,
  timeoutMs = 30_000,
): Promise<Record<string, string>> {
  const cdp = await page.context().newCDPSession(page);
  const until = Date.now() + timeoutMs;
  try {
    for (;;) {
      const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
      if (nodeId) {
        const { attributes } = await cdp.send('DOM.getAttributes', { nodeId });
        const pairs: Record<string, string> = {};
        for (let i = 0; i + 1 < attributes.length; i += 2) pairs[attributes[i]] = attributes[i + 1];
        return pairs;
      }
      if (Date.now() > until) throw new Error(`${selector} not in the page after ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  } finally {
    await cdp.detach();
  }
}
