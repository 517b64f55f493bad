import { useEffect, useMemo, type ComponentType } from 'react';
import type { TvLayout } from '../models/tv_layout';
import { usePlatform } from '../platform/wiring/platform_context';
import { useWatchdog } from '../platform/live/use_watchdog';
import { EtablissementService } from '../services/etablissement_service';
import { ConfigDuoPage } from './display/config_duo';
import { ConfigMaxPage } from './display/config_max';
import { ConfigSimplePage } from './display/config_simple';
import type { DisplayPageProps } from './display/frame/page_frame';
import { useDisplaySettings } from './display/display_settings';
import { useUnpairWatch } from './display/use_unpair_watch';
import { ScaledStage } from '../widgets/scaled_stage';
import './display_shell.css';

export interface DisplayShellProps {
  etablissementId: string;
  layout: TvLayout;
  onChangeLayout: () => void;
  /** The TV's rights to its salon are gone: the root forgets the salon and shows the pairing screen. */
  onUnpaired: () => void;
}

const PAGES: Record<TvLayout, ComponentType<DisplayPageProps>> = {
  simple: ConfigSimplePage,
  duo: ConfigDuoPage,
  duoWait: ConfigMaxPage,
};

function salonPath(etablissementId: string): readonly string[] | null {
  try {
    return EtablissementService.ref(etablissementId);
  } catch {
    return null;
  }
}

/**
 * Keeps the screen awake while shown, and shows the page of the stored
 * layout; watches the salon's document for a stalled connection, and the
 * refusals for the end of the pairing.
 */
export function DisplayShell({ etablissementId, layout, onChangeLayout, onUnpaired }: DisplayShellProps) {
  const { wakeLock } = usePlatform();
  const settings = useDisplaySettings();
  useEffect(() => {
    let release: (() => void) | undefined;
    try {
      release = wakeLock.keepAwake();
    } catch {
      // the screen may then go to sleep; nothing else to do
    }
    return () => {
      try {
        release?.();
      } catch {
        // ignored
      }
    };
  }, [wakeLock]);
  useWatchdog(
    useMemo(() => salonPath(etablissementId), [etablissementId]),
    settings.watchdog,
  );
  useUnpairWatch(settings.unpairAfterMs, onUnpaired);

  const Page = PAGES[layout];
  return (
    <div className="display-shell" data-screen="display" data-layout={layout}>
      <ScaledStage>
        <Page etablissementId={etablissementId} onChangeLayout={onChangeLayout} />
      </ScaledStage>
    </div>
  );
}
