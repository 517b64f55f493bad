import { useRef, type CSSProperties, type ReactNode } from 'react';
import { fitCanvas, PREVIEW_CANVAS } from './selection_rules';
import { useContentSize } from '../../widgets/use_content_size';
import './preview_scaler.css';

/**
 * Shows a miniature drawn on the fixed 360 × 220 canvas at the largest
 * uniform scale that fits the space given, centred in it.
 */
export function PreviewScaler({ children }: { children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const { width, height } = useContentSize(area);
  const fit = fitCanvas(width, height);
  const placed = {
    '--fit-left': `${fit.left}px`,
    '--fit-top': `${fit.top}px`,
    '--fit-scale': fit.scale,
    '--canvas-width': `${PREVIEW_CANVAS.width}px`,
    '--canvas-height': `${PREVIEW_CANVAS.height}px`,
  } as CSSProperties;
  return (
    <div ref={area} className="preview-area" data-testid="preview-area">
      <div className="preview-canvas" data-testid="preview-canvas" data-fitted={String(fit.scale > 0)} style={placed}>
        {children}
      </div>
    </div>
  );
}
