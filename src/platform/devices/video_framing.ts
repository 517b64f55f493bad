// How a video fills its area: cropped to cover it, or whole; and the blurred
// copy behind a video shown whole: a tiny picture of its current frame,
// painted now and then into a canvas that the styles stretch and blur. A few
// dozen pixels each time, off the video's own path.

/** Shows the player's view whole (letterboxed) or covering its box (cropped, centred). */
export function frameVideo(view: HTMLElement, whole: boolean): void {
  view.style.objectFit = whole ? 'contain' : 'cover';
}

/** The backdrop's picture: enough for its colours, nothing more. */
export const BACKDROP_SIZE = { width: 32, height: 18 } as const;
/** How often the backdrop takes the video's current picture. */
export const BACKDROP_EVERY_MS = 500;

/**
 * Paints the current picture of `view` into `canvas` now and every
 * `everyMs`, until the returned function is called. Nothing for a view that
 * is not a video or a canvas without a 2D context; a picture that cannot be
 * drawn (none decoded yet) leaves the last one.
 */
export function paintVideoBackdrop(
  view: HTMLElement,
  canvas: HTMLCanvasElement,
  everyMs = BACKDROP_EVERY_MS,
): () => void {
  if (!(view instanceof HTMLVideoElement)) return () => undefined;
  const context = canvas.getContext('2d');
  if (!context) return () => undefined;
  canvas.width = BACKDROP_SIZE.width;
  canvas.height = BACKDROP_SIZE.height;
  const paint = () => {
    if (view.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
    try {
      context.drawImage(view, 0, 0, canvas.width, canvas.height);
    } catch {
      // Left as it was.
    }
  };
  paint();
  const timer = setInterval(paint, everyMs);
  return () => clearInterval(timer);
}
