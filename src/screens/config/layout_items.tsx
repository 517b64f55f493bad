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
    description: 'Vidéo 50% / Liste 50%',
    focusKey: 'layout_duo',
    preview: <PreviewSplit videoShare={0.5} />,
  },
  {
    layout: 'duoWait',
    title: 'Config Duo Attente',
    description: "Vidéo 50% • Temps d'attente par Expert(e)",
    focusKey: 'layout_duo_wait',
    preview: <PreviewWait videoShare={0.5} />,
  },
];
