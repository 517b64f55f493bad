import type { TvLayout } from '../../models/tv_layout';

export interface ConfigSelectionScreenProps {
  onSelected: (layout: TvLayout) => void;
}

/** Placeholder until the layout selection is built. */
export function ConfigSelectionScreen(_props: ConfigSelectionScreenProps) {
  return <div data-screen="selection">ConfigSelectionScreen</div>;
}
