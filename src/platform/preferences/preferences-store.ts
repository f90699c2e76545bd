import type { PreferencesBackend } from './preferences-backend';

/** A stored value read as the other type: a list read as a text, or a text read as a list. */
export class PreferenceTypeMismatchError extends Error {
  override readonly name = 'PreferenceTypeMismatchError';
}

/**
 * The device's key-value preferences, holding texts and lists of texts. Reads are immediate,
 * from the copy loaded when the store was obtained; writes and removals change that copy at once
 * and complete when the backend has stored them.
 */
export interface PreferencesStore {
  /** The text under the key; undefined when absent; a mismatch when a list is stored there. */
  getString(key: string): string | undefined;
  /** The list of texts under the key; undefined when absent; a mismatch when a text is stored there. */
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /** Removing an absent key does nothing. */
  remove(key: string): Promise<void>;
}

/**
 * The backend keeps texts only. A list is kept as this marker followed by its JSON array, so a
 * text and a list stay apart; no text the module writes begins with a NUL character.
 */
const listMarker = '\u0000list:';

type Decoded = { readonly kind: 'text'; readonly value: string } | { readonly kind: 'list'; readonly value: string[] } | { readonly kind: 'unreadable' };

function decode(raw: string): Decoded {
  if (!raw.startsWith(listMarker)) return { kind: 'text', value: raw };
  try {
    const parsed: unknown = JSON.parse(raw.slice(listMarker.length));
    if (Array.isArray(parsed) && parsed.every((item) => typeof item === 'string')) return { kind: 'list', value: parsed };
  } catch {
    // a marked value that does not decode is of no type the store offers
  }
  return { kind: 'unreadable' };
}

export function encodeStringList(value: readonly string[]): string {
  return listMarker + JSON.stringify(value);
}

export class LoadedPreferencesStore implements PreferencesStore {
  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly copy: Map<string, string>,
  ) {}

  /** Loads every key of the backend once. */
  static async load(backend: PreferencesBackend): Promise<LoadedPreferencesStore> {
    const keys = await backend.keys();
    const copy = new Map<string, string>();
    for (const key of keys) {
      const value = await backend.get(key);
      if (value !== undefined) copy.set(key, value);
    }
    return new LoadedPreferencesStore(backend, copy);
  }

  private read(key: string): Decoded | undefined {
    const raw = this.copy.get(key);
    return raw === undefined ? undefined : decode(raw);
  }

  getString(key: string): string | undefined {
    const stored = this.read(key);
    if (stored === undefined) return undefined;
    if (stored.kind !== 'text') throw new PreferenceTypeMismatchError(`"${key}" holds no text.`);
    return stored.value;
  }

  getStringList(key: string): string[] | undefined {
    const stored = this.read(key);
    if (stored === undefined) return undefined;
    if (stored.kind !== 'list') throw new PreferenceTypeMismatchError(`"${key}" holds no list of texts.`);
    return [...stored.value];
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, encodeStringList(value));
  }

  remove(key: string): Promise<void> {
    return this.write(key, undefined);
  }

  /** A write the backend refuses is taken back from the copy, unless a later write replaced it. */
  private async write(key: string, raw: string | undefined): Promise<void> {
    const previous = this.copy.get(key);
    this.assign(key, raw);
    try {
      if (raw === undefined) await this.backend.remove(key);
      else await this.backend.set(key, raw);
    } catch (error) {
      if (this.copy.get(key) === raw) this.assign(key, previous);
      throw error;
    }
  }

  private assign(key: string, raw: string | undefined): void {
    if (raw === undefined) this.copy.delete(key);
    else this.copy.set(key, raw);
  }
}
