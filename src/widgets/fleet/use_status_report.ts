import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { staleness } from '../../models/freshness';
import type { TvScreen, TvStatus } from '../../models/tv_status';
import { engineOf } from '../../models/user_agent';
import { usePlatform } from '../../platform/wiring/platform_context';
import { AppPrefs } from '../../services/app_prefs';
import { StatusReporter } from '../../services/status_reporter';
import type { FleetSettings } from '../../platform/wiring/fleet_settings';
import type { PageCountBoard } from './page_count_board';

const isDisplay = (screen: TvScreen) => screen !== 'pairing' && screen !== 'selection';

/**
 * Reports the TV's status while the back office knows the TV (`known`: its
 * orders entry exists): looked at every `lookMs`, written when it changed
 * or when a heartbeat is due.
 */
export function useStatusReport(
  uid: string | null,
  known: boolean,
  screen: TvScreen | null,
  board: PageCountBoard,
  settings: FleetSettings,
): void {
  const platform = usePlatform();
  const { live, clock, openStore } = platform;
  const reporter = useMemo(
    () => new StatusReporter(live, clock, settings.timing, settings.counters),
    [live, clock, settings.timing, settings.counters],
  );
  const [deviceId, setDeviceId] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    new AppPrefs(openStore).getDeviceId().then(
      (id) => shown && setDeviceId(id ?? ''),
      () => shown && setDeviceId(''),
    );
    return () => {
      shown = false;
    };
  }, [openStore, uid]);

  // The display's data is judged from the moment the display opened, as its header does.
  const shownAt = useRef(clock.now());
  const displayed = screen !== null && isDisplay(screen);
  useEffect(() => {
    if (displayed) shownAt.current = clock.now();
  }, [displayed, clock]);

  const look = useEffectEvent(() => {
    if (uid === null || !known || screen === null || deviceId === null) return;
    const { width, height, userAgent } = platform.page.screenInfo();
    const sound = platform.audio.state();
    const stale = displayed
      ? staleness(platform.health.getSnapshot().freshness, clock.now(), shownAt.current)
      : ({ stale: false } as const);
    const status: TvStatus = {
      build: settings.buildId,
      deviceId,
      screen,
      width,
      height,
      engine: engineOf(userAgent),
      soundWanted: sound !== 'pending',
      soundBlocked: sound === 'blocked',
      stale: stale.stale,
      staleSince: stale.stale ? stale.since : null,
      pages: displayed ? board.pages() : null,
    };
    reporter.look(uid, status);
  });
  // At once on a change of screen or of the TV's standing, then at each look.
  useEffect(() => look(), [uid, known, screen, deviceId]);
  useEffect(() => {
    const timer = setInterval(() => look(), settings.lookMs);
    return () => clearInterval(timer);
  }, [settings.lookMs]);
}
