// The composition root: the one place that reads the build settings, starts
// the cloud client, builds the ports and hands both to the root.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './styles.css';
import { config } from './config';
import { QuivaneApp } from './app';
import { initFirebase } from './platform/firebase';
import { fillOldEngineGaps } from './platform/old_engines';
import { browserPlatform } from './platform/browser_platform';
import { CorrectedClock, probeClockSample } from './platform/clock';
import { keepConfirmedAt, readConfirmedAt } from './platform/confirmed_at_store';
import { localStorageStore, openOnce } from './platform/kv_store';
import { newLiveStats } from './platform/live_data';
import { PlatformProvider } from './platform/platform_context';
import { startGamepadKeys } from './platform/gamepad';
import { WATCHDOG_TIMING } from './platform/watchdog';
import type { PairingSetup } from './screens/pairing/pairing_screen';
import { createSession } from './services/tv_session_service';
import { initSpatialFocus } from './widgets/focus';
import { DisplaySettingsProvider } from './screens/display/display_settings';
import { LoadingPage } from './widgets/loading_page';
import { keepFluidSizes } from './widgets/fluid_sizes';
import { PAIRING_SIZES } from './screens/pairing/pairing_sizes';
import { SELECTION_SIZES } from './screens/layout_selection/selection_sizes';
import { StartupError } from './widgets/startup_error';

async function main() {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  initSpatialFocus();
  keepFluidSizes({ ...PAIRING_SIZES, ...SELECTION_SIZES });
  startGamepadKeys();
  // Never a blank page, also while the clients start.
  root.render(<LoadingPage />);
  try {
    await fillOldEngineGaps();
    const clients = await initFirebase(config);
    const stats = newLiveStats();
    // The TV's clock, set by the probe's and re-set every hour.
    const clock = new CorrectedClock(probeClockSample(config.internetProbeUrl));
    clock.start();
    if (config.exposeStats) Object.assign(window, { __quivaneStats: stats, __quivaneClock: clock });
    const openStore = openOnce(() => localStorageStore());
    const confirmedAt = await readConfirmedAt(openStore);
    const ports = browserPlatform(config, { clients, openStore, clock, confirmedAt, stats });
    keepConfirmedAt(ports.health, clock, openStore);
    // The benchmark's comparison build renews every subscription once a second; the code
    // that does it is a file of its own, which no other build fetches.
    const platform = config.benchResubscribeEveryDraw
      ? { ...ports, live: (await import('./platform/renewing_live_data')).renewingLiveData(ports.live) }
      : ports;
    const pairing: PairingSetup = {
      backofficeUrl: config.backofficeUrl,
      openSession: (deviceId) => createSession(deviceId, config.sessionEndpoint),
    };
    const display = {
      pageTurnMs: config.pageTurnMs,
      unpairAfterMs: config.unpairAfterMs,
      watchdog: config.watchdogPeriodMs ? { ...WATCHDOG_TIMING, periodMs: config.watchdogPeriodMs } : undefined,
    };
    root.render(
      <StrictMode>
        <PlatformProvider platform={platform}>
          <DisplaySettingsProvider settings={display}>
            <QuivaneApp pairing={pairing} />
          </DisplaySettingsProvider>
        </PlatformProvider>
      </StrictMode>,
    );
  } catch (error) {
    root.render(<StartupError error={error} />);
  }
}

void main();
