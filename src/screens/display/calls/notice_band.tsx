import { useLayoutEffect, useRef, useState } from 'react';
import { Volume2 } from 'lucide-react';
import { isolated } from '../../../models/shown_text';
import { IsolatedText } from '../../../widgets/isolated_text';
import { useShownNotice } from './notice_host';
import { shrinkToFit, type Notice } from './notice_queue';
import './notice_band.css';

const BASE_FONT = 26;
const MIN_FONT = 18;
/** The numbers waiting stay on one line, smaller when they are many. */
const MIN_NEXT_FONT = 16;

/** The numbers of the calls waiting their turn, each in a direction isolate of its own: "Ensuite : B7 · C5". */
export function waitingLine(waiting: readonly Notice[]): string | null {
  const numbers = waiting.flatMap((notice) => (notice.call ? [notice.call.numero] : []));
  return numbers.length === 0 ? null : `Ensuite\u00a0: ${numbers.map(isolated).join(' · ')}`;
}

/** A size at which the numbers waiting fit their room on one line (their padding does not shrink). */
function nextFontSize(line: HTMLElement): number {
  const style = getComputedStyle(line);
  const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight) || 0;
  return shrinkToFit(line.scrollWidth - padding, line.clientWidth - padding - 1, BASE_FONT, MIN_NEXT_FONT);
}

/**
 * The notice on screen, drawn over the band it is placed in (the page's
 * header row), so that it never covers a row of the list: the call whose
 * turn it is, then the numbers of the calls waiting theirs, so that every
 * ticket called shows at once. The numbers waiting take at most 42 % of
 * the band, on one line, set smaller when they are many; the call's text takes
 * the rest, set smaller, then on two lines when it is too long.
 */
export function NoticeBand() {
  const shown = useShownNotice();
  const text = useRef<HTMLDivElement>(null);
  const waiting = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<{ key: string; size: number; nextSize: number } | null>(null);
  const serial = shown?.serial ?? 0;
  const next = shown ? waitingLine(shown.waiting) : null;
  // The room for the text changes with the line of the calls waiting.
  const key = `${serial}|${next ?? ''}`;

  // Measured on one line at the base size, before the first paint of each notice and of each change of its room.
  useLayoutEffect(() => {
    const node = text.current;
    if (!node) return;
    const line = waiting.current;
    setFit({
      key,
      size: shrinkToFit(node.scrollWidth, node.clientWidth, BASE_FONT, MIN_FONT),
      nextSize: line ? nextFontSize(line) : BASE_FONT,
    });
  }, [key]);

  if (!shown) return null;
  const measured = fit?.key === key;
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
        {next !== null && (
          <div
            ref={waiting}
            className="df-notice-next"
            data-testid="notice-next"
            style={{ fontSize: measured && fit ? fit.nextSize : BASE_FONT }}
          >
            <IsolatedText text={next} />
          </div>
        )}
      </div>
    </div>
  );
}
