import { RuvelCircularProgressIndicator, RuvelCircularProgressIndicatorSize } from '@design/circular-progress-indicator';
import { RuvelNormalButton } from '@design/normal-button';
import { RuvelRetryBody } from '@design/retry-body';
import { RuvelColors } from '@design/ruvel-colors';
import type { NuvikException } from '@domain/exceptions/nuvik-exception';
import styles from './load-state-bodies.module.css';

/** A first load under way: the large grey progress indicator, centred. */
export function LoadingBody() {
  return (
    <div className={styles.fill} data-testid="loadingBody">
      <RuvelCircularProgressIndicator color={RuvelColors.progressGrey} size={RuvelCircularProgressIndicatorSize.l} />
    </div>
  );
}

/** A failed first load: the exception's title and message and "再読み込みする". */
export function LoadErrorBody({ error, onRetry }: { error: NuvikException; onRetry: () => void }) {
  return (
    <div className={styles.fill}>
      <RuvelRetryBody title={error.title} message={error.message} button={<RuvelNormalButton onPressed={onRetry}>再読み込みする</RuvelNormalButton>} />
    </div>
  );
}
