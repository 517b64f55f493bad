// Renders the pairing screen on the fake platform, for the screen's tests.
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { PlatformProvider } from '../../platform/wiring/platform_context';
import { SettingsProvider } from '../../platform/wiring/settings_context';
import { PairingScreen } from './pairing_screen';
import { AppPrefs } from '../../services/app_prefs';
import type { FakePlatform } from '../../../test/fakes/fake_platform';

/** The back office's address that the tests' pairing screens are given. */
export const TEST_BACKOFFICE_URL = 'http://backoffice.test';

export function renderPairing(platform: FakePlatform) {
  const prefs = new AppPrefs(platform.openStore);
  const onPaired = vi.fn<(id: string) => void>();
  const onReset = vi.fn<() => void>();
  const view = render(
    <PlatformProvider platform={platform}>
      <SettingsProvider settings={{ backofficeUrl: TEST_BACKOFFICE_URL }}>
        <PairingScreen prefs={prefs} onPaired={onPaired} onReset={onReset} />
      </SettingsProvider>
    </PlatformProvider>,
  );
  return { ...view, prefs, onPaired, onReset };
}

/** Lets pending promises and timers due by now run (fake timers). */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** A promise with its settle functions in hand. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
