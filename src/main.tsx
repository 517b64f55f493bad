// The composition root: the one place that reads the build settings, starts
// the cloud client, builds the ports and hands both to the root.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './styles.css';
import { buildSettings } from './build_settings';
import { QuivaneApp } from './app';
import { initFirebase } from './platform/firebase/firebase';
import { fillOldEngineGaps } from './platform/network/old_engines';
import { browserPlatform } from './platform/wiring/browser_platform';
import { CorrectedClock, probeClockSample } from './platform/network/clock';
import { keepConfirmedAt, readConfirmedAt } from './platform/live/confirmed_at_store';
import { localStorageStore, openOnce } from './platform/devices/kv_store';
import { newLiveStats } from './platform/live/live_data';
import { PlatformProvider } from './platform/wiring/platform_context';
import { SettingsProvider, type AppSettings } from './platform/wiring/settings_context';
import { startGamepadKeys } from './platform/devices/gamepad';
import { WATCHDOG_TIMING } from './platform/live/watchdog';
import { dailyReloadOffset } from './models/daily_reload';
import { createSession } from './services/tv_session_service';
import { LoadingPage } from './widgets/loading_page';
import { keepFluidSizes } from './widgets/fluid_sizes';
import { PAIRING_SIZES } from './screens/pairing/pairing_sizes';
import { SELECTION_SIZES } from './screens/config/selection_sizes';
import { StartupError } from './widgets/startup_error';
import { DEFAULT_FLEET, type FleetSettings } from './platform/wiring/fleet_settings';
import { REPORT_TIMING } from './models/tv_status';

async function main() {
  const container = document.getElementById('root') as HTMLElement;
  // The page's own check (index.html) found the engine too old: its page stays.
  if (container.getAttribute('data-screen') === 'too-old') return;
  const root = createRoot(container);
  keepFluidSizes({ ...PAIRING_SIZES, ...SELECTION_SIZES });
  startGamepadKeys();
  // Never a blank page, also while the clients start.
  root.render(<LoadingPage />);
  try {
    await fillOldEngineGaps();
    const clients = await initFirebase(buildSettings);
    const stats = newLiveStats();
    // The TV's clock, set by the probe function's time and re-set every 6 hours.
    const clock = new CorrectedClock(probeClockSample(buildSettings.clockUrl));
    clock.start();
    const fleet: FleetSettings = {
      ...DEFAULT_FLEET,
      buildId: buildSettings.buildId,
      timing: {
        heartbeatMs: buildSettings.statusHeartbeatMs ?? REPORT_TIMING.heartbeatMs,
        minGapMs: buildSettings.statusGapMs ?? REPORT_TIMING.minGapMs,
      },
      lookMs: buildSettings.fleetLookMs ?? DEFAULT_FLEET.lookMs,
    };
    if (buildSettings.exposeStats)
      Object.assign(window, { __quivaneStats: stats, __quivaneClock: clock, __quivaneFleetStats: fleet.counters });
    const openStore = openOnce(() => localStorageStore());
    const confirmedAt = await readConfirmedAt(openStore);
    const session = { open: (deviceId: string) => createSession(deviceId, buildSettings.sessionEndpoint) };
    const ports = browserPlatform(buildSettings, { clients, openStore, clock, confirmedAt, stats, session });
    keepConfirmedAt(ports.health, clock, openStore);
    // The benchmark's comparison build renews every subscription once a second; the code
    // that does it is a file of its own, which no other build fetches.
    const platform = buildSettings.benchResubscribeEveryDraw
      ? { ...ports, live: (await import('./platform/live/renewing_live_data')).renewingLiveData(ports.live) }
      : ports;
    const settings: AppSettings = {
      backofficeUrl: buildSettings.backofficeUrl,
      pageTurnMs: buildSettings.pageTurnMs,
      unpairAfterMs: buildSettings.unpairAfterMs,
      watchdog: buildSettings.watchdogPeriodMs
        ? {
            ...WATCHDOG_TIMING,
            periodMs: buildSettings.watchdogPeriodMs,
            longestSkipMs: 3 * buildSettings.watchdogPeriodMs,
          }
        : undefined,
      // Each start draws its moment of the next daily reload: a fleet's TVs spread over the hour.
      dailyReloadOffsetMs: dailyReloadOffset(Math.random()),
      fleet,
    };
    root.render(
      <StrictMode>
        <PlatformProvider platform={platform}>
          <SettingsProvider settings={settings}>
            <QuivaneApp />
          </SettingsProvider>
        </PlatformProvider>
      </StrictMode>,
    );
  } catch (error) {
    root.render(<StartupError error={error} />);
  }
}

void main();
