import { isProgrammingError } from '@domain/exceptions/programming-error';
import type { WebRequest } from '@infrastructure/web/core/web-request';
import type { WebService } from '@infrastructure/web/core/web-service';
import type { TempFileStore } from '@platform/cache/temp-file-store';
import { mapFailures } from './failure-mapping';

/** How long a cached copy is used instead of the network: a rolling 24 hours. */
const cachedDocumentLifetimeMs = 86_400_000;

/**
 * The cached documents are decoded and encoded on the main thread. In the background worker the
 * main thread would still rebuild the decoded value from the worker's message, and in Chromium
 * that costs about twice what `JSON.parse` does (decoding) and 1.6 times `JSON.stringify`
 * (encoding), with longer tasks too: `npm run bench` measures both ways.
 */
export function decodeDocument(text: string): unknown {
  return JSON.parse(text) as unknown;
}

export function encodeDocument(value: unknown): string {
  return JSON.stringify(value);
}

/** One static document kept in the temporary directory. */
export interface CachedDocument<T> {
  readonly fileName: string;
  readonly request: () => WebRequest;
  /** Reads and converts the decoded document; a malformed one throws. */
  readonly convert: (document: unknown) => T;
}

/**
 * The document from its cached copy while that was written less than 24 hours before `now` (a
 * copy dated after `now` counts as fresh), else from the web host, cached anew. A copy that
 * cannot be read, decoded or converted counts as absent, so the document is fetched again; a
 * fetched document that cannot be cached is still returned.
 */
export async function loadCachedDocument<T>(document: CachedDocument<T>, now: Date, webService: WebService, store: TempFileStore): Promise<T> {
  const cached = await readFreshCopy(document, now, store);
  if (cached !== undefined) return cached.value;
  return mapFailures(async () => {
    const { data } = await webService.execute(document.request());
    await writeCopy(document.fileName, data, store);
    return document.convert(data);
  });
}

async function readFreshCopy<T>(document: CachedDocument<T>, now: Date, store: TempFileStore): Promise<{ value: T } | undefined> {
  try {
    const info = await store.info(document.fileName);
    if (info === undefined || info.modifiedAt <= now.getTime() - cachedDocumentLifetimeMs) return undefined;
    const text = await store.readText(document.fileName);
    return { value: document.convert(decodeDocument(text)) };
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    return undefined;
  }
}

async function writeCopy(fileName: string, data: unknown, store: TempFileStore): Promise<void> {
  try {
    await store.writeText(fileName, encodeDocument(data));
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    console.warn(`${fileName} could not be cached: ${error instanceof Error ? error.message : String(error)}`);
  }
}
