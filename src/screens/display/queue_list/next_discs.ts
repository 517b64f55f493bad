// How many next-ticket discs a row shows in the width it has. Pure.

export const DISC_SIZE = 60;
/** Space after each disc. */
const DISC_GAP = 10;

/**
 * The discs shown in `width` for a row with `discs` tickets ready to show as
 * discs, out of `waiting` tickets waiting after the current one (the row
 * keeps only its first few as discs). All of them when they fit whole and
 * none is left out; else as many as fit but one, the last place going to a
 * disc "+N" that counts every waiting ticket not shown. A width not measured
 * yet (null) shows the discs, and "+N" for the others.
 */
export function discsThatFit(
  width: number | null,
  discs: number,
  waiting = discs,
  disc = DISC_SIZE,
  gap = DISC_GAP,
): { shown: number; more: number } {
  const available = Math.min(discs, waiting);
  if (width === null) return { shown: available, more: waiting - available };
  // The gap after the last disc may fall outside.
  const places = Math.max(0, Math.floor((width + gap) / (disc + gap)));
  if (waiting <= Math.min(available, places)) return { shown: waiting, more: 0 };
  if (places === 0) return { shown: 0, more: 0 };
  const shown = Math.min(available, places - 1);
  return { shown, more: waiting - shown };
}
