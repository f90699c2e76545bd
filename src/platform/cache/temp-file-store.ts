import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** What the file system tells of a file. */
export interface TempFileInfo {
  /** Last modification, milliseconds since the epoch. */
  readonly modifiedAt: number;
}

/**
 * Named text files in the platform's temporary directory, which the system may empty at any
 * time. Writes go through a temporary name and a rename, so a reader sees either the old or the
 * new content, never a half-written file.
 */
export interface TempFileStore {
  /** Undefined when there is no such file, or it cannot be looked at (which comes to the same). */
  info(name: string): Promise<TempFileInfo | undefined>;
  readText(name: string): Promise<string>;
  writeText(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** The store over Capacitor's file system, in its cache directory. */
export class CapacitorTempFileStore implements TempFileStore {
  private writes = 0;

  async info(name: string): Promise<TempFileInfo | undefined> {
    try {
      const stat = await Filesystem.stat({ path: name, directory: Directory.Cache });
      return stat.type === 'file' ? { modifiedAt: stat.mtime } : undefined;
    } catch {
      // The platforms report a missing file only as a failure of `stat`.
      return undefined;
    }
  }

  async readText(name: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path: name, directory: Directory.Cache, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }

  async writeText(name: string, text: string): Promise<void> {
    this.writes += 1;
    const temporary = `${name}.${String(Date.now())}-${String(this.writes)}.tmp`;
    await Filesystem.writeFile({ path: temporary, directory: Directory.Cache, data: text, encoding: Encoding.UTF8, recursive: true });
    try {
      await this.replace(temporary, name);
    } catch (error) {
      await Filesystem.deleteFile({ path: temporary, directory: Directory.Cache }).catch(() => undefined);
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    await Filesystem.deleteFile({ path: name, directory: Directory.Cache });
  }

  /** Some platforms refuse to rename onto an existing file: then the old one goes first. */
  private async replace(from: string, to: string): Promise<void> {
    try {
      await Filesystem.rename({ from, to, directory: Directory.Cache });
    } catch (error) {
      if ((await this.info(to)) === undefined) throw error;
      await Filesystem.deleteFile({ path: to, directory: Directory.Cache });
      await Filesystem.rename({ from, to, directory: Directory.Cache });
    }
  }
}
