// When the demo salons' employees take their breaks: between two clients,
// once they have worked a while since the latest one, for a salon quarter of
// an hour or so. The end of the current or latest break is kept in the
// employee's document (`pauseUntil`), which the TV does not read.
import { wholeBetween, type Rng } from './sim_random';

export interface BreakOptions {
  /** Salon minutes of work after a break before the next one is due. */
  everyMinutes: number;
  /** Break lengths in salon minutes, from `minMinutes` to `maxMinutes` (excluded). */
  minMinutes: number;
  maxMinutes: number;
}

export interface BreakStep {
  now: number;
  rng: Rng;
  /** Real milliseconds of so many salon minutes. */
  salonMs: (minutes: number) => number;
  /** Neither serving nor calling a client: a break may start. */
  free: boolean;
  breaks?: BreakOptions;
}

/** Fields of the employee to write at this step, and whether they are away from then on; none when nothing changes. */
export function breakWrite(
  employee: { readonly pause: boolean; readonly pauseUntil?: number | null },
  { now, rng, salonMs, free, breaks }: BreakStep,
): { fields: Record<string, unknown>; away: boolean } | null {
  if (!breaks) return employee.pause && rng() < 0.25 ? { fields: { pause: 'non' }, away: false } : null;
  const length = () => salonMs(wholeBetween(rng, breaks.minMinutes, breaks.maxMinutes));
  const until = employee.pauseUntil ?? null;
  if (employee.pause) {
    // A break found without an end (the seed's) gets one.
    if (until === null) return { fields: { pauseUntil: now + length() }, away: true };
    return now >= until ? { fields: { pause: 'non' }, away: false } : null;
  }
  if (until === null) {
    // First seen: as if their latest break had ended a while ago, so that breaks come one after another.
    return { fields: { pauseUntil: now - Math.round(rng() * salonMs(breaks.everyMinutes)) }, away: false };
  }
  if (free && now - until >= salonMs(breaks.everyMinutes)) {
    return { fields: { pause: 'oui', pauseUntil: now + length() }, away: true };
  }
  return null;
}
