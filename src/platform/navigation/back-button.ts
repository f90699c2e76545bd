import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { ChannelName } from '@platform/channels/channel-names';
import { EventChannel, isNativePlatform } from '@platform/channels/method-channel';
import type { NavigatorState } from './navigator-state';

/** Where the Android back key is heard: the app plugin on a device, the host frame's key event elsewhere. */
export interface BackButtonSource {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
}

export const appBackButton: BackButtonSource = {
  addListener: (eventName, listener) => (isNativePlatform() ? App.addListener(eventName, listener) : hostBackKey(listener)),
};

function hostBackKey(listener: () => void): Promise<PluginListenerHandle> {
  const stop = new EventChannel(ChannelName.backKey).listen(() => {
    listener();
  });
  return Promise.resolve({
    remove: () => {
      stop();
      return Promise.resolve();
    },
  });
}

/** A back request of the system (the Android back key, Escape): the top entry may refuse it. */
export function requestBack(navigator: NavigatorState): void {
  void navigator.maybePop();
}

/** Sends every back key to the top entry of the navigator as a back request; returns the stop. */
export function listenToBackButton(navigator: NavigatorState, source: BackButtonSource = appBackButton): () => void {
  const handle = source.addListener('backButton', () => {
    requestBack(navigator);
  });
  return () => {
    void handle.then((listener) => listener.remove());
  };
}
