import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import './scaled_stage.css';

/**
 * Sizes of the display pages are logical pixels laid out for a screen 1280
 * wide. A wider screen (a 1920×1080 TV browser) magnifies the whole page
 * uniformly, so that it reads the same from across the room; a narrower one
 * keeps 1 : 1.
 */
export const DESIGN_WIDTH = 1280;

export function stageScale(viewportWidth: number, designWidth = DESIGN_WIDTH): number {
  return viewportWidth > designWidth ? viewportWidth / designWidth : 1;
}

function useViewportWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** Fills its parent with `children` laid out at the logical size and scaled up to fit. */
export function ScaledStage({ children }: { children: ReactNode }) {
  const scale = stageScale(useViewportWidth());
  return (
    <div className="scaled-stage-frame">
      <div
        className="scaled-stage"
        data-testid="scaled-stage"
        data-scale={scale.toFixed(3)}
        style={{ '--stage-scale': scale } as CSSProperties}
      >
        {children}
      </div>
    </div>
  );
}
