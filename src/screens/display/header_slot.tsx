import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

type Slot = { element: HTMLElement | null; setElement: (element: HTMLElement | null) => void };
const SlotContext = createContext<Slot>({ element: null, setElement: () => undefined });

/** Lets what the page's body shows put something in the header row (the list's page indicator). */
export function HeaderSlotProvider({ children }: { children: ReactNode }) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const slot = useMemo(() => ({ element, setElement }), [element]);
  return <SlotContext.Provider value={slot}>{children}</SlotContext.Provider>;
}

/** The place in the header row where the body's content goes. */
export function HeaderSlot() {
  const { setElement } = useContext(SlotContext);
  return <div className="df-header-slot" ref={setElement} />;
}

/** Shows `children` in the header's slot; nowhere when the page has none. */
export function InHeader({ children }: { children: ReactNode }) {
  const { element } = useContext(SlotContext);
  return element ? createPortal(children, element) : null;
}
