import type { CSSProperties, ReactNode } from 'react';
import { Timer } from 'lucide-react';
import { OvCard } from '../../widgets/ui';
import { MiniRow, pill } from './mini_row';
import { PREVIEW_CANVAS, splitWeights } from './selection_rules';

// The miniatures of the three layouts, drawn on the fixed 360 × 220 canvas
// that PreviewScaler fits into a card.

const GAP = 8;

function Frame({ children, row }: { children: ReactNode; row?: boolean }) {
  return (
    <OvCard
      padding={12}
      style={{
        width: PREVIEW_CANVAS.width,
        height: PREVIEW_CANVAS.height,
        borderRadius: 18,
        display: 'flex',
        flexDirection: row ? 'row' : 'column',
        gap: GAP,
        overflow: 'hidden',
      }}
    >
      {children}
    </OvCard>
  );
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: GAP, minWidth: 0, minHeight: 0 };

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

/** The video on the left, the rest beside it, by the weights of `videoShare`. */
function Split({ videoShare, children }: { videoShare: number; children: ReactNode }) {
  const { video, other } = splitWeights(videoShare);
  return (
    <Frame row>
      <div data-testid="preview-video" style={{ flex: `${video} 1 0`, minWidth: 0, display: 'flex' }}>
        <VideoBlock />
      </div>
      <div data-testid="preview-side" style={{ ...column, flex: `${other} 1 0` }}>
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
    <div
      style={{
        flex: 1,
        borderRadius: 12,
        background: 'var(--brand-gradient)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden>
        <circle cx={12} cy={12} r={11} fill="#fff" />
        <path d="M9.75 7.5 L16.5 12 L9.75 16.5 Z" fill="#5a29b3" />
      </svg>
    </div>
  );
}

function WaitPanel() {
  return (
    <div
      data-testid="preview-wait-panel"
      style={{
        ...column,
        flex: 1,
        gap: 6,
        padding: 8,
        borderRadius: 12,
        background: 'var(--page-bg)',
        border: '1px solid var(--border)',
      }}
    >
      <div
        style={{
          fontWeight: 900,
          fontSize: 13,
          color: 'var(--dark-grey)',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        Temps d'attente
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {pill('12 min', false)}
        <div
          style={{
            flex: 1,
            height: 6,
            borderRadius: 3,
            background: 'linear-gradient(90deg, rgba(142, 37, 182, 0.35), rgba(26, 46, 175, 0.35))',
          }}
        />
      </div>
      <div style={{ flex: 1 }} />
      <Timer size={20} color="var(--brand-violet)" strokeWidth={2.5} style={{ alignSelf: 'flex-end' }} aria-hidden />
    </div>
  );
}
