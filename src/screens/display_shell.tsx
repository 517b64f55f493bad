import { useEffect, type ComponentType } from 'react';
import type { TvLayout } from '../models/tv_layout';
import { usePlatform } from '../platform/platform_context';
import { ConfigDuoPage } from './display/config_duo';
import { ConfigMaxPage } from './display/config_max';
import { ConfigSimplePage } from './display/config_simple';
import type { DisplayPageProps } from './display/frame/page_frame';
import { ScaledStage } from '../widgets/scaled_stage';
import './display_shell.css';

export interface DisplayShellProps {
  etablissementId: string;
  layout: TvLayout;
  onChangeLayout: () => void;
}

const PAGES: Record<TvLayout, ComponentType<DisplayPageProps>> = {
  simple: ConfigSimplePage,
  duo: ConfigDuoPage,
  duoWait: ConfigMaxPage,
};

/** Keeps the screen awake while shown, and shows the page of the stored layout. */
export function DisplayShell({ etablissementId, layout, onChangeLayout }: DisplayShellProps) {
  const { wakeLock } = usePlatform();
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

  const Page = PAGES[layout];
  return (
    <div className="display-shell" data-screen="display" data-layout={layout}>
      <ScaledStage>
        <Page etablissementId={etablissementId} onChangeLayout={onChangeLayout} />
      </ScaledStage>
    </div>
  );
}
