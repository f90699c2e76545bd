import type { ReactNode } from 'react';
import { RuvelAppBar } from '@design/app-bar';
import { RuvelCircularProgressIndicator, RuvelCircularProgressIndicatorSize } from '@design/circular-progress-indicator';
import { RuvelColors } from '@design/ruvel-colors';
import { RuvelNormalButton } from '@design/normal-button';
import { RuvelRetryBody } from '@design/retry-body';
import type { NuvikException } from '@domain/exceptions/nuvik-exception';
import styles from './picker-scaffold.module.css';

export interface PickerScaffoldProps {
  readonly title: string;
  /** The app bar's close button: leaves the screen without a result. */
  readonly onClose: () => void;
  readonly testId: string;
  readonly children: ReactNode;
}

/** The frame of a full-screen picker: an app bar with its title and close button over the body. */
export function PickerScaffold({ title, onClose, testId, children }: PickerScaffoldProps) {
  return (
    <div className={styles.screen} data-testid={testId}>
      <RuvelAppBar title={title} leading={{ kind: 'close', testId: `${testId}CloseButton`, onTap: onClose }} />
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/** The large grey indicator of a first load, centred in the body. */
export function PickerLoading() {
  return (
    <div className={styles.centre}>
      <RuvelCircularProgressIndicator color={RuvelColors.progressGrey} size={RuvelCircularProgressIndicatorSize.l} />
    </div>
  );
}

/** The body of a failed first load: the error's title and message and "再読み込みする". */
export function PickerRetryBody({ exception, onRetry, testId }: { readonly exception: NuvikException; readonly onRetry: () => void; readonly testId: string }) {
  return (
    <RuvelRetryBody
      title={exception.title}
      message={exception.message}
      button={
        <RuvelNormalButton testId={testId} onPressed={onRetry}>
          再読み込みする
        </RuvelNormalButton>
      }
    />
  );
}
