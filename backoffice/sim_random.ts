// Chance for the demo salons' simulation: a generator that a seed repeats.

export type Rng = () => number;

/** A seeded generator, so that runs can be repeated (tests, benchmarks). */
export function seededRandom(seed: number): Rng {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

/** A whole number from `min` to `max` (excluded). */
export const wholeBetween = (rng: Rng, min: number, max: number) => min + Math.floor(rng() * (max - min));

export const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length) % list.length];
