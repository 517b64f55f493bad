// How a person's name is fitted to its box: whole at the full size up to 24
// characters; a longer one shrinks (down to 80 %), then wraps to two lines,
// then ends in an ellipsis (the two last steps are the styles'). Pure.

/** Names of up to this many characters (code points) show at the full size. */
export const NAME_FULL_SIZE_CHARS = 24;
/** The smallest share of the full size that a longer name shrinks to. */
export const NAME_MIN_SCALE = 0.8;

/** The share of the full text size at which `name` shows. */
export function nameScale(name: string): number {
  const length = Array.from(name).length;
  if (length <= NAME_FULL_SIZE_CHARS) return 1;
  return Math.max(NAME_MIN_SCALE, NAME_FULL_SIZE_CHARS / length);
}
