/**
 * The base of the screens' models: views subscribe, the model notifies after each change.
 * After `dispose` the model stays silent, so a late answer changes the model but shows nowhere.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Adds a listener; returns the function that removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.removeListener(listener);
    };
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  /** Subclasses release their own timers and controllers, then call this. */
  dispose(): void {
    this._disposed = true;
  }
}
