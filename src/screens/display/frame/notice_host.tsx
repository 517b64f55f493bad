import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

const NOTICE_MS = 4000;

type Show = (text: string) => void;
const NoticeContext = createContext<Show>(() => undefined);

/**
 * The place where transient notices float, at the bottom of the page that
 * holds it. A new notice replaces the one shown; each goes away after 4 s.
 */
export function NoticeHost({ children }: { children: ReactNode }) {
  const [notice, setNotice] = useState<{ text: string; serial: number } | null>(null);
  const serial = useRef(0);
  const show = useCallback<Show>((text) => {
    serial.current += 1;
    setNotice({ text, serial: serial.current });
  }, []);

  useEffect(() => {
    if (!notice) return undefined;
    const timer = setTimeout(() => setNotice(null), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  return (
    <NoticeContext.Provider value={show}>
      {children}
      {notice && (
        // A full-width band centres the notice, so that it is only as wide as its text
        // (at most 90 % of the page) and wraps only when it must.
        <div
          style={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 32,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 10,
          }}
        >
          <div
            key={notice.serial}
            role="status"
            data-testid="notice"
            style={{
              background: '#1f1b2e',
              color: '#fff',
              padding: '18px 28px',
              borderRadius: 14,
              fontSize: 26,
              fontWeight: 800,
              boxShadow: '0 8px 24px rgba(0,0,0,0.25)',
              maxWidth: '90%',
            }}
          >
            {notice.text}
          </div>
        </div>
      )}
    </NoticeContext.Provider>
  );
}

/** Shows a notice on the page that holds the caller. */
export function useNotice(): Show {
  return useContext(NoticeContext);
}
