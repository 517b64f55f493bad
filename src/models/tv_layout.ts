/** The three display layouts, in declaration order; each is stored under its name. */
const TV_LAYOUTS = ['simple', 'duo', 'duoWait'] as const;

export type TvLayout = (typeof TV_LAYOUTS)[number];

/** Exact, case-sensitive match of a stored text; anything else is no layout. */
export function parseTvLayout(text: string | null | undefined): TvLayout | null {
  if (!text) return null;
  return TV_LAYOUTS.find((layout) => layout === text) ?? null;
}
