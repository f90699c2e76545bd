import { useState } from 'react';
import { useServiceContainer } from '@application/service-container';
import { AuthenticatorToken } from '@application/service-tokens';
import { useNavigator } from '@platform/navigation/navigation-scope';
import type { RoutePage } from '@platform/navigation/route';

/**
 * Stands in for the top screen in development and staging builds until that screen is built,
 * so that the hand-shake and the member login can be driven in the simulated host; production
 * builds leave it out.
 */
function TopStandInView() {
  const navigator = useNavigator();
  const authenticator = useServiceContainer().get(AuthenticatorToken);
  const [login, setLogin] = useState('');
  const startLogin = async (): Promise<void> => {
    setLogin('ログイン中');
    await authenticator.startAuthentication(
      () => {
        setLogin('ログイン済み');
      },
      {
        onCancel: () => {
          setLogin('キャンセル');
        },
      },
    );
  };
  return (
    <main data-testid="topStandIn" style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'flex-start' }}>
      <h1 style={{ fontSize: 18, margin: 0 }}>/top</h1>
      <button type="button" onClick={() => void startLogin()}>
        会員ログイン
      </button>
      <output data-testid="topStandInLogin">{login}</output>
      <button
        type="button"
        onClick={() => {
          navigator.pop();
        }}
      >
        閉じる
      </button>
    </main>
  );
}

export const TopStandInPage = {
  provide: (): RoutePage => ({ render: () => <TopStandInView /> }),
};
