import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Film } from 'lucide-react';
import { parseNetworkAddress } from '../platform/devices/video_player';
import { frameVideo, paintVideoBackdrop } from '../platform/devices/video_framing';
import { usePlatform } from '../platform/wiring/platform_context';
import type { VideoCadrage } from '../models/etablissement';
import { VideoSetup, type VideoPanelState } from './video_setup';
import './video_panel.css';

/** Brand gradient with a large white film icon; no text. */
function Fallback() {
  return (
    <div className="vp-fallback">
      <Film size={120} strokeWidth={1.5} aria-hidden />
    </div>
  );
}

/**
 * The salon's video, muted and looping, covering the area the parent gives
 * it (`remplir`, cropped), or whole (`entiere`: letterboxed over a blurred
 * copy of itself). A new player is made only when the trimmed address
 * changes; the old one is released without waiting. No address, or one that
 * is not an http(s) address, shows the placeholder.
 */
export function VideoPanel({ url, cadrage = 'remplir' }: { url: string; cadrage?: VideoCadrage }) {
  const createPlayer = usePlatform().videoPlayer;
  const [setup] = useState(() => new VideoSetup(createPlayer));
  const address = url.trim();

  useEffect(() => {
    setup.setup(address);
    return () => setup.forget();
  }, [setup, address]);

  const snapshot = useSyncExternalStore(setup.subscribe, setup.getSnapshot);
  // Until the set-up for a new address has run, draw what it will start with.
  const current =
    snapshot.address === address
      ? snapshot
      : { state: (parseNetworkAddress(address) ? 'preparing' : 'placeholder') as VideoPanelState, view: null };

  const host = useRef<HTMLDivElement>(null);
  const view = current.view;
  useLayoutEffect(() => {
    const box = host.current;
    if (!box || !view) return undefined;
    box.appendChild(view);
    return () => {
      if (view.parentNode === box) box.removeChild(view);
    };
  }, [view]);

  const whole = cadrage === 'entiere';
  useLayoutEffect(() => {
    if (view) frameVideo(view, whole);
  }, [view, whole]);
  const backdrop = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = backdrop.current;
    return whole && view && canvas ? paintVideoBackdrop(view, canvas) : undefined;
  }, [view, whole]);

  return (
    <div className="vp-panel" data-testid="video-panel" data-state={current.state} data-cadrage={cadrage}>
      {current.state === 'placeholder' ? (
        <Fallback />
      ) : (
        <>
          {whole && <canvas ref={backdrop} className="vp-backdrop" data-testid="video-backdrop" aria-hidden />}
          <div ref={host} className="vp-layer" data-visible={String(current.state === 'showing')} />
          {current.state === 'preparing' ? (
            <div className="vp-tint">
              <div className="progress-spinner" role="progressbar" aria-label="Chargement de la vidéo" />
            </div>
          ) : (
            <div className="vp-veil" />
          )}
        </>
      )}
    </div>
  );
}
