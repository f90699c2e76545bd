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
    if (this.running.has(control)) return;
    this.running.add(control);
    try {
      await action();
    } finally {
      this.running.delete(control);
    }
  }
}
