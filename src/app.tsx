import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import type { TvLayout } from './models/tv_layout';
import { AppPrefs } from './services/app_prefs';
import { usePlatform } from './platform/wiring/platform_context';
import { useSettings } from './platform/wiring/settings_context';
import type { PairingScreenProps } from './screens/pairing/pairing_screen';
import type { ConfigSelectionScreenProps } from './screens/config/config_selection_screen';
import { DisplayShell, type DisplayShellProps } from './screens/display_shell';
import { lazyPairing, lazySelection } from './screens/lazy_screens';
import { LoadingPage } from './widgets/loading_page';
import { ScreenBoundary } from './widgets/screen_boundary';
import { PageCountBoard, PageCountContext } from './widgets/fleet/page_count_board';
import { TvFleet } from './widgets/fleet/tv_fleet';

export interface Screens {
  Pairing: ComponentType<PairingScreenProps>;
  Selection: ComponentType<ConfigSelectionScreenProps>;
  Display: ComponentType<DisplayShellProps>;
  /** Fetches the selection's code ahead of need (it may be fetched lazily). */
  preloadSelection?: () => void;
}

const defaultScreens: Screens = {
  Pairing: lazyPairing.Screen,
  Selection: lazySelection.Screen,
  Display: DisplayShell,
  preloadSelection: lazySelection.preload,
};

/**
 * The selection follows the pairing, and a display's change of layout: its
 * code is fetched while they show, so that it opens at once, even with the
 * network gone by then. A display waits until its start is long over.
 */
const PRELOAD_SELECTION_AFTER_MS = { pairing: 0, display: 10_000 } as const;

type Kind = 'pairing' | 'selection' | 'display';

/** The routing rule, applied at every redraw. */
export function screenKind(etablissementId: string | null, layout: TvLayout | null): Kind {
  if (etablissementId !== null && etablissementId.trim() !== '') return layout === null ? 'selection' : 'display';
  return 'pairing';
}

export interface QuivaneAppProps {
  screens?: Screens;
}

/**
 * The root: reads the stored id and layout, then shows the screen they call
 * for, each inside a boundary that shows the error page rather than a blank
 * TV. A stored salon without a signed-in user (its pairing is gone) leads to
 * the pairing screen, with the device id kept; so does the display's word
 * that the TV was unpaired. After a reset the pairing screen starts over.
 */
export function QuivaneApp({ screens = defaultScreens }: QuivaneAppProps) {
  const platform = usePlatform();
  // The status reports and orders of the staff page; none without their settings.
  const { fleet } = useSettings();
  const prefs = useMemo(() => new AppPrefs(platform.openStore), [platform]);
  const [loading, setLoading] = useState(true);
  const [etablissementId, setEtablissementId] = useState<string | null>(null);
  const [layout, setLayout] = useState<TvLayout | null>(null);
  // A new pairing screen (and boundaries) after a reset or an unpairing.
  const [generation, setGeneration] = useState(0);
  const shown = useRef(true);
  const [board] = useState(() => new PageCountBoard());

  useEffect(() => {
    shown.current = true;
    (async () => {
      let id = await prefs.getEtablissementId();
      let stored = await prefs.getLayout();
      await platform.auth.authStateReady();
      if (screenKind(id, stored) !== 'pairing' && platform.auth.currentUser() === null) {
        // Whether or not the store forgets it, this salon can no longer be read.
        await prefs.forgetPairing().catch(() => undefined);
        id = null;
        stored = null;
      }
      if (!shown.current) return;
      setEtablissementId(id);
      setLayout(stored);
      setLoading(false);
    })().catch(() => {
      // Unreadable preferences: the loading page stays.
    });
    return () => {
      shown.current = false;
    };
  }, [platform, prefs]);

  const kind = loading ? null : screenKind(etablissementId, layout);
  const { preloadSelection } = screens;
  useEffect(() => {
    if (!preloadSelection || (kind !== 'pairing' && kind !== 'display')) return undefined;
    const timer = setTimeout(preloadSelection, PRELOAD_SELECTION_AFTER_MS[kind]);
    return () => clearTimeout(timer);
  }, [kind, preloadSelection]);

  const onPaired = useCallback((id: string) => setEtablissementId(id), []);

  const onSelected = useCallback(
    (chosen: TvLayout) => {
      prefs.setLayout(chosen).then(
        () => {
          if (shown.current) setLayout(chosen);
        },
        () => undefined, // a failed write keeps the selection screen
      );
    },
    [prefs],
  );

  const goToLayoutSelection = useCallback(async () => {
    try {
      await prefs.setLayout(null);
    } catch {
      return;
    }
    if (shown.current) setLayout(null);
  }, [prefs]);

  const startOver = useCallback(
    async (forget: () => Promise<void>) => {
      try {
        await platform.auth.signOut();
        await forget();
      } catch {
        return;
      }
      if (!shown.current) return;
      setEtablissementId(null);
      setLayout(null);
      setGeneration((n) => n + 1);
    },
    [platform],
  );
  const reset = useCallback(() => startOver(() => prefs.resetAll()), [startOver, prefs]);
  const onUnpaired = useCallback(() => void startOver(() => prefs.forgetPairing()), [startOver, prefs]);

  // The staff page's reports and orders, beside every screen.
  const withFleet = (screen: ReactNode) => (
    <PageCountContext.Provider value={board}>
      {screen}
      {fleet && (
        <TvFleet
          screen={kind === 'display' ? layout : kind}
          board={board}
          settings={fleet}
          onLayout={onSelected}
          onUnpaired={onUnpaired}
        />
      )}
    </PageCountContext.Provider>
  );
  if (kind === null) return withFleet(<LoadingPage />);

  const guarded = (screen: ReactNode) =>
    withFleet(
      <ScreenBoundary key={`${kind}-${generation}`} onReset={reset} reload={platform.page.reload}>
        {screen}
      </ScreenBoundary>,
    );
  const { Pairing, Selection, Display } = screens;
  switch (kind) {
    case 'pairing':
      return guarded(<Pairing key={`pairing-${generation}`} prefs={prefs} onReset={reset} onPaired={onPaired} />);
    case 'selection':
      return guarded(<Selection key="selection" onSelected={onSelected} />);
    case 'display':
      return guarded(
        <Display
          key="display"
          etablissementId={etablissementId as string}
          layout={layout as TvLayout}
          onChangeLayout={() => void goToLayoutSelection()}
          onUnpaired={onUnpaired}
        />,
      );
  }
}
