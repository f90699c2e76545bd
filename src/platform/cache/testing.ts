/*
 * Keeps files in a map from name to text and modification time, and serves them through the
 * store's promise-based methods. Tests seed and inspect files directly with put and text, which
 * bypass the failure switches.
 */
import type { TempFileInfo, TempFileStore } from './temp-file-store';

/** A store in memory for tests: modification times are set by hand, failures can be switched on. */
export class MemoryTempFileStore implements TempFileStore {
  private readonly files = new Map<string, { text: string; modifiedAt: number }>();
  /** The time a write stamps on its file. */
  clock: () => number = () => Date.now();
  /**
   * A failing write rejects before the map is touched, so the earlier text and time survive.
   */
  failWrites = false;
  failReads = false;
  /**
   * Names of successful writes in order, repeats included; put adds none.
   */
  readonly written: string[] = [];

  put(name: string, text: string, modifiedAt: number): void {
    this.files.set(name, { text, modifiedAt });
  }

  text(name: string): string | undefined {
    return this.files.get(name)?.text;
  }

  info(name: string): Promise<TempFileInfo | undefined> {
    const file = this.files.get(name);
    return Promise.resolve(file === undefined ? undefined : { modifiedAt: file.modifiedAt });
  }

  readText(name: string): Promise<string> {
    const file = this.files.get(name);
    // info ignores failReads, so a file can be found and still be unreadable.
    if (this.failReads || file === undefined) return Promise.reject(new Error(`${name} cannot be read.`));
    return Promise.resolve(file.text);
  }

  writeText(name: string, text: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error(`${name} cannot be written.`));
    this.files.set(name, { text, modifiedAt: this.clock() });
    this.written.push(name);
    return Promise.resolve();
  }

  remove(name: string): Promise<void> {
    this.files.delete(name);
    return Promise.resolve();
  }
}
