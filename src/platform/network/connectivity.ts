/** Connectivity changes: each event is the list of current connection kinds, delivered only when it changed. */
export interface ConnectivityMonitor {
  subscribe(onChange: (kinds: readonly string[]) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
  readonly effectiveType?: string;
}

/** The current connection kinds: none while offline, else the Network Information type when known. */
export function currentKinds(nav: Navigator = navigator): string[] {
  if (!nav.onLine) return [];
  const connection = (nav as Navigator & { connection?: NetworkInformationLike }).connection;
  return [connection?.type ?? 'unknown'];
}

export function sameKinds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}

/** Browser adapter: online/offline and Network Information change events, passing only changed lists. */
export function browserConnectivity(win: Window = window): ConnectivityMonitor {
  return {
    subscribe(onChange) {
      let last = currentKinds(win.navigator);
      const check = () => {
        const kinds = currentKinds(win.navigator);
        if (sameKinds(kinds, last)) return;
        last = kinds;
        onChange(kinds);
      };
      const connection = (win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
      win.addEventListener('online', check);
      win.addEventListener('offline', check);
      connection?.addEventListener('change', check);
      return () => {
        win.removeEventListener('online', check);
        win.removeEventListener('offline', check);
        connection?.removeEventListener('change', check);
      };
    },
  };
}
