import { RuvelColors } from '@design/ruvel-colors';
import { ChevronLeftIcon } from '@design/standard-icons';
import { NuvikSystemException } from '@domain/exceptions/nuvik-exception';
import { Presentation } from '@platform/navigation/route';
import type { RouteFailure } from '@platform/navigation/route-error-boundary';
import { LoadErrorBody } from '@presentation/widgets/molecules/load-state-bodies';
import { CloseGlyph } from '@presentation/widgets/organisms/top-plan-reservation-history';
import styles from './route-failure-page.module.css';

/**
 * A route whose page failed while it drew: the system error's retry body under a bar with the
 * route's own way out, a back arrow for a page and a close button for everything else.
 */
export function RouteFailurePage({ failure }: { readonly failure: RouteFailure }) {
  const back = failure.entry.presentation === Presentation.page;
  return (
    <div className={styles.screen} data-testid="routeFailure">
      <header className={styles.appBar}>
        <button type="button" className={styles.leading} aria-label={back ? '戻る' : '閉じる'} data-testid="routeFailureLeave" onClick={failure.leave}>
          {back ? <ChevronLeftIcon color={RuvelColors.darkBrown} /> : <CloseGlyph size={24} />}
        </button>
      </header>
      <div className={styles.body}>
        <LoadErrorBody error={systemError} onRetry={failure.retry} />
      </div>
    </div>
  );
}

const systemError = new NuvikSystemException();
