// A ceiling per function instance, in memory: where no address can be
// trusted and accounts are fresh, it still bounds what one instance does per
// minute; with the functions' maxInstances it bounds the whole function. No
// database document is touched, so a flood cannot turn it into a hot spot.

export class InstanceCeiling {
  private window = -1;
  private count = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs = 60_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes one place of the current window; false once it is full (seconds to wait in `retryAfterS`). */
  take(): { ok: true } | { ok: false; retryAfterS: number } {
    const index = Math.floor(this.now() / this.windowMs);
    if (index !== this.window) {
      this.window = index;
      this.count = 0;
    }
    if (this.count >= this.limit) {
      const end = (index + 1) * this.windowMs;
      return { ok: false, retryAfterS: Math.max(1, Math.ceil((end - this.now()) / 1000)) };
    }
    this.count++;
    return { ok: true };
  }

  /** Gives a place back (a try that turned out not to count). */
  release(): void {
    if (this.count > 0) this.count--;
  }
}
