// What identifies a TV to the person in front of it: the short form of its
// device id and the time its pairing code appeared. The staff page shows the
// same two facts, so that a code is assigned to the TV that shows it.

/**
 * The short form of a device id: a leading "tv_" dropped, the last 6
 * characters, upper-cased, in two groups of 3 separated by a space
 * ("tv_KEPT23456789" → "456 789"). Fewer characters give one group or none.
 */
export function shortDeviceId(deviceId: string): string {
  const tail = deviceId.replace(/^tv_/, '').slice(-6).toUpperCase();
  return tail.length > 3 ? `${tail.slice(0, 3)} ${tail.slice(3)}` : tail;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Hours and minutes of an instant on the TV's own clock, "HH:MM" (24 h). */
export function localTimeOfDay(instant: Date): string {
  return `${twoDigits(instant.getHours())}:${twoDigits(instant.getMinutes())}`;
}
