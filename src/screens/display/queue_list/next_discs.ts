// How many next-ticket discs a row shows in the width it has. Pure.

const DISC_SIZE = 54;
/** Space after each disc. */
const DISC_GAP = 10;

/**
 * The discs shown for `count` tickets in `width`: all of them when they fit
 * whole; else as many as fit but one, the last place going to a disc "+N"
 * that counts the tickets not shown. A width not measured yet (null) shows
 * them all.
 */
export function discsThatFit(
  width: number | null,
  count: number,
  disc = DISC_SIZE,
  gap = DISC_GAP,
): { shown: number; more: number } {
  if (width === null) return { shown: count, more: 0 };
  // The gap after the last disc may fall outside.
  const places = Math.max(0, Math.floor((width + gap) / (disc + gap)));
  if (count <= places) return { shown: count, more: 0 };
  if (places === 0) return { shown: 0, more: 0 };
  return { shown: places - 1, more: count - (places - 1) };
}
