/** What `TapGuard.attempt` gives for a tap that started nothing. */
export const skipped = Symbol('skipped');

/**
 * Keeps a tap's action from starting again while it still runs: a second tap on the same control
 * (a double tap, or a tap while the route it pushed is still closing) starts nothing.
 */
export class TapGuard {
  private readonly running = new Set<string>();

  isRunning(control: string): boolean {
    return this.running.has(control);
  }

  /** Runs the action unless the control's action is running; failures reach the caller. */
  async run(control: string, action: () => Promise<void>): Promise<void> {
    await this.attempt(control, action);
  }

  /**
   * Like `run`, and tells the caller what came of it: the action's value, or `skipped` when an
   * earlier run of the control was still under way. For guarding a push but not what follows it.
   */
  async attempt<T>(control: string, action: () => Promise<T>): Promise<{ readonly value: T } | typeof skipped> {
    if (this.running.has(control)) return skipped;
    this.running.add(control);
    try {
      return { value: await action() };
    } finally {
      this.running.delete(control);
    }
  }
}
