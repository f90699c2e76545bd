import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { NavigatorState } from './navigator-state';

/** Where the Android back key is heard: the app plugin on a device. */
export interface BackButtonSource {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
}

export const appBackButton: BackButtonSource = {
  addListener: (eventName, listener) => App.addListener(eventName, listener),
};

/** Sends every back key to the top entry of the navigator as a back request; returns the stop. */
export function listenToBackButton(navigator: NavigatorState, source: BackButtonSource = appBackButton): () => void {
  const handle = source.addListener('backButton', () => {
    void navigator.maybePop();
  });
  return () => {
    void handle.then((listener) => listener.remove());
  };
}
