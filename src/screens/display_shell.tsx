import type { TvLayout } from '../models/tv_layout';

export interface DisplayShellProps {
  etablissementId: string;
  layout: TvLayout;
  onChangeLayout: () => void;
}

/** Placeholder until the display is built. */
export function DisplayShell({ layout }: DisplayShellProps) {
  return <div data-screen="display" data-layout={layout}>DisplayShell</div>;
}
