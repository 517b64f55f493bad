import { createContext } from 'react';

/** Scrolls the grid so that the given card stands at 0.4 of the visible height. */
export type Reveal = (card: HTMLElement) => void;

export const RevealContext = createContext<Reveal>(() => undefined);
