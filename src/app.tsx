import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import type { TvLayout } from './models/tv_layout';
import { AppPrefs } from './services/app_prefs';
import { usePlatform } from './platform/platform_context';
import { PairingScreen, type PairingScreenProps, type PairingSetup } from './screens/pairing/pairing_screen';
import {
  ConfigSelectionScreen,
  type ConfigSelectionScreenProps,
} from './screens/layout_selection/config_selection_screen';
import { DisplayShell, type DisplayShellProps } from './screens/display_shell';

export interface Screens {
  Pairing: ComponentType<PairingScreenProps>;
  Selection: ComponentType<ConfigSelectionScreenProps>;
  Display: ComponentType<DisplayShellProps>;
}

const defaultScreens: Screens = { Pairing: PairingScreen, Selection: ConfigSelectionScreen, Display: DisplayShell };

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

  if (loading) {
    return (
      <div className="center-page" data-screen="loading">
        <div className="progress-spinner" role="progressbar" aria-label="Chargement" />
      </div>
    );
  }

  const kind = screenKind(etablissementId, layout);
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
