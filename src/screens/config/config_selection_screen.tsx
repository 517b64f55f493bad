import { useState } from 'react';
import type { TvLayout } from '../../models/tv_layout';
import { GradientTitle } from '../../widgets/ui';
import { useFocusAfterFirstFrame } from '../../widgets/focus';
import { ConfigCardTv } from './config_card_tv';
import { LayoutGrid } from './layout_grid';
import { LAYOUT_ITEMS } from './layout_items';
import './config_selection.css';

export interface ConfigSelectionScreenProps {
  onSelected: (layout: TvLayout) => void;
}

/**
 * The choice of the display layout with the remote: the arrows move between
 * the cards, the focused card is the selected one, OK confirms it. Nothing is
 * stored here: the confirmed layout goes to `onSelected`.
 */
export function ConfigSelectionScreen({ onSelected }: ConfigSelectionScreenProps) {
  const [selected, setSelected] = useState<TvLayout>('simple');
  useFocusAfterFirstFrame(LAYOUT_ITEMS[0].focusKey);

  const confirm = (layout: TvLayout) => {
    setSelected(layout);
    onSelected(layout);
  };

  return (
    <div data-screen="selection" className="selection-screen">
      <div>
        <GradientTitle text="Choisissez une disposition" className="selection-title" />
      </div>
      <div className="selection-hint">Flèches pour naviguer • OK pour valider</div>
      <LayoutGrid>
        {LAYOUT_ITEMS.map((item) => (
          <ConfigCardTv
            key={item.layout}
            layout={item.layout}
            focusKey={item.focusKey}
            title={item.title}
            description={item.description}
            preview={item.preview}
            selected={selected === item.layout}
            onFocused={() => setSelected(item.layout)}
            onConfirm={() => confirm(item.layout)}
            onTap={() => confirm(item.layout)}
          />
        ))}
      </LayoutGrid>
    </div>
  );
}
