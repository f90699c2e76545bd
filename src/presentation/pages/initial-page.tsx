import { useEffect } from 'react';
import { ChannelName } from '@platform/channels/channel-names';
import { MethodChannel } from '@platform/channels/method-channel';

/** The blank home screen under every route; it takes the host's calls on the app channel. */
export function InitialPage() {
  useEffect(() => {
    const channel = new MethodChannel(ChannelName.app);
    // Calls the module does not know yet are answered at once with nothing.
    channel.setMethodCallHandler(() => Promise.resolve(null));
    return () => {
      channel.setMethodCallHandler(undefined);
    };
  }, []);
  return <div data-testid="initialPage" style={{ position: 'fixed', inset: 0, background: '#FFFFFF' }} />;
}
