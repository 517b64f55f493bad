import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import type { TvLayout } from './models/tv_layout';
import { AppPrefs } from './services/app_prefs';
import { usePlatform } from './platform/platform_context';
import type { PairingScreenProps, PairingSetup } from './screens/pairing/pairing_screen';
import type { ConfigSelectionScreenProps } from './screens/layout_selection/config_selection_screen';
import { DisplayShell, type DisplayShellProps } from './screens/display_shell';
import { lazyPairing, lazySelection } from './screens/lazy_screens';
import { LoadingPage } from './widgets/loading_page';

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
  pairing: PairingSetup;
  screens?: Screens;
}

/** The root: reads the stored id and layout, then shows the screen they call for. */
export function QuivaneApp({ pairing, screens = defaultScreens }: QuivaneAppProps) {
  const platform = usePlatform();
  const prefs = useMemo(() => new AppPrefs(platform.openStore), [platform]);
  const [loading, setLoading] = useState(true);
  const [etablissementId, setEtablissementId] = useState<string | null>(null);
  const [layout, setLayout] = useState<TvLayout | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    (async () => {
      const id = await prefs.getEtablissementId();
      const stored = await prefs.getLayout();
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
  }, [prefs]);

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

  const reset = useCallback(async () => {
    try {
      await platform.auth.signOut();
      await prefs.resetAll();
    } catch {
      return;
    }
    if (!shown.current) return;
    setEtablissementId(null);
    setLayout(null);
  }, [platform, prefs]);

  if (kind === null) return <LoadingPage />;

  const { Pairing, Selection, Display } = screens;
  switch (kind) {
    case 'pairing':
      return <Pairing key="pairing" setup={pairing} prefs={prefs} onReset={reset} onPaired={onPaired} />;
    case 'selection':
      return <Selection key="selection" onSelected={onSelected} />;
    case 'display':
      return (
        <Display
          key="display"
          etablissementId={etablissementId as string}
          layout={layout as TvLayout}
          onChangeLayout={() => void goToLayoutSelection()}
        />
      );
  }
}
