import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACKDROP_EVERY_MS, paintVideoBackdrop } from './video_framing';

/** A canvas whose 2D context records the pictures drawn into it. */
function recordingCanvas() {
  const drawImage = vi.fn();
  const canvas = document.createElement('canvas');
  vi.spyOn(canvas, 'getContext').mockReturnValue({ drawImage } as unknown as CanvasRenderingContext2D);
  return { canvas, drawImage };
}

function videoAt(readyState: number) {
  const video = document.createElement('video');
  Object.defineProperty(video, 'readyState', { get: () => readyState, configurable: true });
  return video;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the backdrop of a video shown whole', () => {
  it('paints a tiny copy of the current picture at once and every half second, until stopped', () => {
    const { canvas, drawImage } = recordingCanvas();
    const video = videoAt(HTMLMediaElement.HAVE_ENOUGH_DATA);
    const stop = paintVideoBackdrop(video, canvas);
    expect([canvas.width, canvas.height]).toEqual([32, 18]);
    expect(drawImage).toHaveBeenCalledWith(video, 0, 0, 32, 18);
    vi.advanceTimersByTime(BACKDROP_EVERY_MS * 3);
    expect(drawImage).toHaveBeenCalledTimes(4);
    stop();
    vi.advanceTimersByTime(BACKDROP_EVERY_MS * 3);
    expect(drawImage).toHaveBeenCalledTimes(4);
  });

  it('waits for a decoded picture, and keeps the last one when drawing fails', () => {
    const { canvas, drawImage } = recordingCanvas();
    let state: number = HTMLMediaElement.HAVE_METADATA;
    const video = document.createElement('video');
    Object.defineProperty(video, 'readyState', { get: () => state });
    paintVideoBackdrop(video, canvas);
    expect(drawImage).not.toHaveBeenCalled();
    state = HTMLMediaElement.HAVE_CURRENT_DATA;
    drawImage.mockImplementation(() => {
      throw new DOMException('not yet', 'InvalidStateError');
    });
    expect(() => vi.advanceTimersByTime(BACKDROP_EVERY_MS)).not.toThrow();
    expect(drawImage).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a view that is not a video', () => {
    const { canvas, drawImage } = recordingCanvas();
    paintVideoBackdrop(document.createElement('div'), canvas)();
    vi.advanceTimersByTime(BACKDROP_EVERY_MS * 2);
    expect(drawImage).not.toHaveBeenCalled();
    expect(canvas.getContext).not.toHaveBeenCalled();
  });
});
