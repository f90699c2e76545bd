import { useNavigator } from '@platform/navigation/navigation-scope';
import type { RoutePage } from '@platform/navigation/route';

/**
 * Stands in for the top screen in development and staging builds until that screen is built,
 * so that the hand-shake can be driven in the simulated host; production builds leave it out.
 */
function TopStandInView() {
  const navigator = useNavigator();
  return (
    <main data-testid="topStandIn" style={{ padding: 24 }}>
      <h1 style={{ fontSize: 18 }}>/top</h1>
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
