import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import './scaled_stage.css';

/**
 * Sizes of the display pages are logical pixels laid out for a screen of
 * 1280 × 720. Every screen shows the page scaled uniformly, down as well as
 * up, by the largest factor at which that size fits: a 1080p television and
 * the 960 × 540 of a 1080p Android TV WebView show the same picture. A screen
 * of another shape keeps the factor of its shorter side and lays the page out
 * over the extra length (more rows on a 4:3 screen, a wider body on 21:9).
 */
const DESIGN_SIZE = { width: 1280, height: 720 } as const;

export interface Stage {
  scale: number;
  /** The logical size the page is laid out at; it fills the viewport once scaled. */
  width: number;
  height: number;
}

export function stageOf(viewportWidth: number, viewportHeight: number, design = DESIGN_SIZE): Stage {
  const fit = Math.min(viewportWidth / design.width, viewportHeight / design.height);
  const scale = Number.isFinite(fit) && fit > 0 ? fit : 1;
  return { scale, width: viewportWidth / scale, height: viewportHeight / scale };
}

function useViewportSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () =>
      setSize((old) =>
        old.width === window.innerWidth && old.height === window.innerHeight
          ? old
          : { width: window.innerWidth, height: window.innerHeight },
      );
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * Fills its parent with `children` laid out at the stage's logical size and
 * scaled to the viewport. The logical size is given to the page's styles as
 * `--stage-width` and `--stage-height`.
 */
export function ScaledStage({ children }: { children: ReactNode }) {
  const viewport = useViewportSize();
  const stage = stageOf(viewport.width, viewport.height);
  const style = {
    '--stage-scale': stage.scale,
    '--stage-width': `${stage.width}px`,
    '--stage-height': `${stage.height}px`,
  } as CSSProperties;
  return (
    <div className="scaled-stage-frame">
      <div className="scaled-stage" data-testid="scaled-stage" data-scale={stage.scale.toFixed(3)} style={style}>
        {children}
      </div>
    </div>
  );
}
