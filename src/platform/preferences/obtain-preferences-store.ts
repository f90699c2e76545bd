import { Capacitor } from '@capacitor/core';
import { capacitorPreferencesBackend, MemoryPreferencesBackend, type PreferencesBackend } from './preferences-backend';
import { LoadedPreferencesStore, type PreferencesStore } from './preferences-store';

let shared: Promise<PreferencesStore> | undefined;

function platformBackend(): PreferencesBackend {
  if (Capacitor.isNativePlatform() || typeof localStorage !== 'undefined') return capacitorPreferencesBackend;
  return new MemoryPreferencesBackend();
}

/**
 * The one preferences store of the module, loaded at the first call; every later call yields
 * the same store. A failed load is not kept, so the next call tries again.
 */
export function obtainPreferencesStore(): Promise<PreferencesStore> {
  if (shared === undefined) {
    const loading = LoadedPreferencesStore.load(platformBackend());
    shared = loading;
    loading.catch(() => {
      if (shared === loading) shared = undefined;
    });
  }
  return shared;
}
