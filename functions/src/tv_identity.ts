// What identifies a TV waiting for its salon, shown both on its pairing
// screen and on the salon-choice page, so that a staff member checks they
// assign the TV in front of them: the short form of its device id and the
// time its code appeared.

/** "tv_KEPT23456789" → "456 789": without a leading tv_, the last 6 characters in capitals, by 3. */
export function shortDeviceId(deviceId: string): string {
  const tail = deviceId.replace(/^tv_/, '').slice(-6).toUpperCase();
  return tail.length > 3 ? `${tail.slice(0, 3)} ${tail.slice(3)}` : tail;
}

/** "14:05": the time of `at` in the salons' time zone. */
export function shownAt(at: Date, timeZone: string): string {
  return new Intl.DateTimeFormat('fr-FR', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone }).format(
    at,
  );
}
