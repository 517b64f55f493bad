import { useLayoutEffect, useRef, useState } from 'react';
import { Volume2 } from 'lucide-react';
import { IsolatedText } from '../../../widgets/isolated_text';
import { useShownNotice } from './notice_host';
import { shrinkToFit } from './notice_queue';
import './notice_band.css';

const BASE_FONT = 26;
const MIN_FONT = 18;

/**
 * The notice on screen, drawn over the band it is placed in (the page's
 * header row), so that it never covers a row of the list. A text too long
 * for one line at its size is set smaller, then on two lines.
 */
export function NoticeBand() {
  const shown = useShownNotice();
  const text = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<{ serial: number; size: number } | null>(null);
  const serial = shown?.serial ?? 0;

  // Measured on one line at the base size, before the first paint of each notice.
  useLayoutEffect(() => {
    const node = text.current;
    if (!node) return;
    setFit({ serial, size: shrinkToFit(node.scrollWidth, node.clientWidth, BASE_FONT, MIN_FONT) });
  }, [serial]);

  if (!shown) return null;
  const measured = fit?.serial === serial;
  return (
    <div className="df-notice-band">
      <div key={serial} className="df-notice" role="status" data-testid="notice" data-row-key={shown.notice.rowKey}>
        <Volume2 className="df-notice-icon" size={30} strokeWidth={2.6} aria-hidden />
        <div
          ref={text}
          className="df-notice-text"
          data-measured={measured}
          style={{ fontSize: measured && fit ? fit.size : BASE_FONT }}
        >
          <IsolatedText text={shown.notice.text} />
        </div>
      </div>
    </div>
  );
}
