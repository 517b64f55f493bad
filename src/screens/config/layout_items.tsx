import type { ReactNode } from 'react';
import type { TvLayout } from '../../models/tv_layout';
import { PreviewSimple, PreviewSplit, PreviewWait } from './previews';

/** One card of the selection: its layout, texts, focus label and miniature. */
export interface LayoutItem {
  layout: TvLayout;
  title: string;
  description: string;
  focusKey: string;
  preview: ReactNode;
}

/** The video's share of the body's width on each split page (the display's frame: 50 : 50 and 60 : 40). */
const DUO_VIDEO_SHARE = 0.5;
const WAIT_VIDEO_SHARE = 0.6;
const percent = (share: number) => `${Math.round(share * 100)}%`;

/** The cards in the order they are laid out. */
export const LAYOUT_ITEMS: readonly LayoutItem[] = [
  {
    layout: 'simple',
    title: 'Config simple',
    description: 'Petit écran',
    focusKey: 'layout_simple',
    preview: <PreviewSimple />,
  },
  {
    layout: 'duo',
    title: 'Config Duo',
    description: `Vidéo ${percent(DUO_VIDEO_SHARE)} / Liste ${percent(1 - DUO_VIDEO_SHARE)}`,
    focusKey: 'layout_duo',
    preview: <PreviewSplit videoShare={DUO_VIDEO_SHARE} />,
  },
  {
    layout: 'duoWait',
    title: 'Config Duo Attente',
    description: `Vidéo ${percent(WAIT_VIDEO_SHARE)} • Temps d'attente par Expert(e)`,
    focusKey: 'layout_duo_wait',
    preview: <PreviewWait videoShare={WAIT_VIDEO_SHARE} />,
  },
];
