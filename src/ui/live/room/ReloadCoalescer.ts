/**
 * Runs a reload at once when asked, and folds every further ask within `gapMs` into one run
 * at the end of that time, so that a burst of signals costs two requests, not one each.
 */
export class ReloadCoalescer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending = false;

  constructor(
    private readonly run: () => void,
    private readonly gapMs: number,
  ) {}

  request(): void {
    if (this.timer !== null) {
      this.pending = true;
      return;
    }
    this.run();
    this.arm();
  }

  /** Drops a waiting run; for the owner's tear-down. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending = false;
  }

  private arm(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.pending) return;
      this.pending = false;
      this.run();
      this.arm();
    }, this.gapMs);
  }
}
