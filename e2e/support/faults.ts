// Stops and starts the test database while the rest of the stack runs
// (the test runner serves these requests).
export async function stackControl(action: 'firestore/stop' | 'firestore/start'): Promise<void> {
  const base = process.env.STACK_CONTROL_URL;
  if (!base) throw new Error('STACK_CONTROL_URL is not set: run the fault tests through npm test');
  const res = await fetch(`${base}/${action}`, { method: 'POST' });
  if (!res.ok) throw new Error(`${action} failed: ${res.status} ${await res.text()}`);
}

/** Console errors that are the page's own, not a refused image or video download. */
export function ownErrors(errors: readonly string[]): string[] {
  return errors.filter((e) => !e.startsWith('Failed to load resource'));
}
