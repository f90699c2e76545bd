import { CapacitorTempFileStore } from '@platform/cache/temp-file-store';

declare global {
  interface Window {
    tempFiles?: CapacitorTempFileStore;
  }
}

/** The store over Capacitor's web file system (IndexedDB), for the browser test to drive. */
window.tempFiles = new CapacitorTempFileStore();
