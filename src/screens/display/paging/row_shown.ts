import { createContext, useContext } from 'react';

/** Whether the row around the caller is on the page shown (true outside a paged column). */
export const RowShown = createContext(true);

/** Whether the caller's row is on the page shown: what moves by itself keeps still on the others. */
export function useRowShown(): boolean {
  return useContext(RowShown);
}
