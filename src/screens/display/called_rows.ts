import { createContext, useContext } from 'react';

/**
 * The keys of the rows (employee ids) whose calls the page names now, the
 * one whose turn it is first, given by the page's calls to what shows the
 * rows, so that their pages show; none between calls.
 */
export const CalledRows = createContext<readonly string[]>([]);

export function useCalledRows(): readonly string[] {
  return useContext(CalledRows);
}
