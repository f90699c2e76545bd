import type { NavigatorState } from '@platform/navigation/navigator-state';
import styles from './confirm-dialog.module.css';
import { PhraseText } from '@design/phrase-text';

export interface ConfirmDialogTexts {
  readonly message: string;
  readonly cancel: string;
  readonly confirm: string;
}

/**
 * Opens a modal question with a cancel and a confirm action, in this order; resolves true only
 * for the confirm action, after the dialog has closed.
 */
export async function showConfirmDialog(navigator: NavigatorState, texts: ConfirmDialogTexts): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>((close) => (
    <div className={styles.box}>
      <p className={styles.message}>
        <PhraseText text={texts.message} />
      </p>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            close(false);
          }}
        >
          {texts.cancel}
        </button>
        <button
          type="button"
          className={styles.action}
          autoFocus
          onClick={() => {
            close(true);
          }}
        >
          {texts.confirm}
        </button>
      </div>
    </div>
  ), { label: { name: texts.message, alert: true } });
  return answer === true;
}
