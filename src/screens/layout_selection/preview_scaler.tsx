import { useRef, type ReactNode } from 'react';
import { fitCanvas, PREVIEW_CANVAS } from './selection_rules';
import { useContentSize } from './use_content_size';

/**
 * Shows a miniature drawn on the fixed 360 × 220 canvas at the largest
 * uniform scale that fits the space given, centred in it.
 */
export function PreviewScaler({ children }: { children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const { width, height } = useContentSize(area);
  const fit = fitCanvas(width, height);
  return (
    <div ref={area} data-testid="preview-area" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        data-testid="preview-canvas"
        style={{
          position: 'absolute',
          left: fit.left,
          top: fit.top,
          width: PREVIEW_CANVAS.width,
          height: PREVIEW_CANVAS.height,
          transform: `scale(${fit.scale})`,
          transformOrigin: '0 0',
          visibility: fit.scale > 0 ? 'visible' : 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}
