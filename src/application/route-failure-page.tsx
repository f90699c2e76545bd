import { RuvelAppBar } from '@design/app-bar';
import { NuvikSystemException } from '@domain/exceptions/nuvik-exception';
import { Presentation } from '@platform/navigation/route';
import type { RouteFailure } from '@platform/navigation/route-error-boundary';
import { LoadErrorBody } from '@presentation/widgets/molecules/load-state-bodies';
import { routeTitle } from './route-titles';
import styles from './route-failure-page.module.css';

/**
 * A route whose page failed while it drew: the system error's retry body under a bar with the
 * route's title and its own way out, a back arrow for a page and a close button for everything else.
 */
export function RouteFailurePage({ failure }: { readonly failure: RouteFailure }) {
  const back = failure.entry.presentation === Presentation.page;
  return (
    <div className={styles.screen} data-testid="routeFailure">
      <RuvelAppBar title={routeTitle(failure.entry.name, failure.entry.args)} leading={{ kind: back ? 'back' : 'close', testId: 'routeFailureLeave', onTap: failure.leave }} />
      <div className={styles.body}>
        <LoadErrorBody error={systemError} onRetry={failure.retry} />
      </div>
    </div>
  );
}

const systemError = new NuvikSystemException();
