/**
 * Releases a held resource (a wake lock, a video player) without waiting and
 * without failing: a release that throws or rejects means there is nothing
 * left to free.
 */
export function releaseQuietly(resource: { release(): Promise<void> }): void {
  try {
    resource.release().catch(() => undefined);
  } catch {
    // already released
  }
}
