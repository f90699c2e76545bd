/** Where the cached files' contents are kept, by file name. */
export interface FileStore {
  read(file: string): Promise<Blob | undefined>;
  write(file: string, content: Blob): Promise<void>;
  remove(file: string): Promise<void>;
  /** Removes every file. */
  clear(): Promise<void>;
}

/** Cache Storage of the WebView: one named cache, each file under a synthetic address of its name. */
class CacheStorageFileStore implements FileStore {
  constructor(
    private readonly storage: CacheStorage,
    private readonly name: string = 'ruvelImageCache',
  ) {}

  private address(file: string): string {
    return `https://image-cache.invalid/${encodeURIComponent(file)}`;
  }

  async read(file: string): Promise<Blob | undefined> {
    const response = await (await this.storage.open(this.name)).match(this.address(file));
    return response === undefined ? undefined : response.blob();
  }

  async write(file: string, content: Blob): Promise<void> {
    const headers = content.type === '' ? undefined : { 'content-type': content.type };
    await (await this.storage.open(this.name)).put(this.address(file), new Response(content, headers === undefined ? {} : { headers }));
  }

  async remove(file: string): Promise<void> {
    await (await this.storage.open(this.name)).delete(this.address(file));
  }

  async clear(): Promise<void> {
    await this.storage.delete(this.name);
  }
}

/** Files in memory: in Node and where the WebView has no Cache Storage. */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Blob>();

  read(file: string): Promise<Blob | undefined> {
    return Promise.resolve(this.files.get(file));
  }

  write(file: string, content: Blob): Promise<void> {
    this.files.set(file, content);
    return Promise.resolve();
  }

  remove(file: string): Promise<void> {
    this.files.delete(file);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.files.clear();
    return Promise.resolve();
  }

  get size(): number {
    return this.files.size;
  }
}

export function defaultFileStore(): FileStore {
  return typeof caches === 'undefined' ? new MemoryFileStore() : new CacheStorageFileStore(caches);
}
