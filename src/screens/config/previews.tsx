import type { CSSProperties, ReactNode } from 'react';
import { Timer } from 'lucide-react';
import { OvCard } from '../../widgets/ui';
import { MiniRow, pill } from './mini_row';
import { splitWeights } from './selection_rules';
import './previews.css';

// The miniatures of the three layouts, drawn on the fixed 360 × 220 canvas
// that PreviewScaler fits into a card.

function Frame({ children, row = false }: { children: ReactNode; row?: boolean }) {
  return (
    <OvCard padding={12} className={row ? 'preview-frame preview-frame-row' : 'preview-frame'}>
      {children}
    </OvCard>
  );
}

/** The full-width queue list: three rows from the top. */
export function PreviewSimple() {
  return (
    <Frame>
      <MiniRow />
      <MiniRow />
      <MiniRow />
    </Frame>
  );
}

const weight = (value: number) => ({ '--weight': value }) as CSSProperties;

/** The video on the left, the rest beside it, by the weights of `videoShare`. */
function Split({ videoShare, children }: { videoShare: number; children: ReactNode }) {
  const { video, other } = splitWeights(videoShare);
  return (
    <Frame row>
      <div className="preview-video" data-testid="preview-video" style={weight(video)}>
        <VideoBlock />
      </div>
      <div
        className="preview-side preview-column"
        data-testid="preview-side"
        data-narrow={videoShare > 0.5}
        style={weight(other)}
      >
        {children}
      </div>
    </Frame>
  );
}

/** The video beside the queue list. */
export function PreviewSplit({ videoShare }: { videoShare: number }) {
  return (
    <Split videoShare={videoShare}>
      <MiniRow />
      <MiniRow />
    </Split>
  );
}

/** The video beside the waiting-time board. */
export function PreviewWait({ videoShare }: { videoShare: number }) {
  return (
    <Split videoShare={videoShare}>
      <MiniRow />
      <WaitPanel />
    </Split>
  );
}

function VideoBlock() {
  return (
    <div className="preview-video-block">
      <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden>
        <circle cx={12} cy={12} r={11} fill="#fff" />
        <path d="M9.75 7.5 L16.5 12 L9.75 16.5 Z" fill="#5a29b3" />
      </svg>
    </div>
  );
}

function WaitPanel() {
  return (
    <div className="preview-wait-panel preview-column" data-testid="preview-wait-panel">
      <div className="preview-wait-title">Temps d'attente</div>
      <div className="preview-wait-line">
        {pill('12 min', false)}
        <div className="preview-wait-bar" />
      </div>
      <div className="preview-wait-spacer" />
      <Timer className="preview-wait-timer" size={20} strokeWidth={2.5} aria-hidden />
    </div>
  );
}
