import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Film } from 'lucide-react';
import { parseNetworkAddress } from '../platform/devices/video_player';
import { usePlatform } from '../platform/wiring/platform_context';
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
 * it. A new player is made only when the trimmed address changes; the old
 * one is released without waiting. No address, or one that is not an http(s)
 * address, shows the placeholder.
 */
export function VideoPanel({ url }: { url: string }) {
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

  return (
    <div className="vp-panel" data-testid="video-panel" data-state={current.state}>
      {current.state === 'placeholder' ? (
        <Fallback />
      ) : (
        <>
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
