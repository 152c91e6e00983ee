/**
 * Runs the step that a tap starts unless the step of an earlier tap is still under way, so that
 * a double tap, however fast, starts it once: the taps in between do nothing.
 */
export class TapGuard {
  private busy = false;

  /** Runs `step` and answers its answer, or answers undefined at once while a step runs. */
  async run<T>(step: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await step();
    } finally {
      this.busy = false;
    }
  }
}
