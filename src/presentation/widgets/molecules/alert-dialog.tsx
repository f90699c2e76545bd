import type { CSSProperties } from 'react';
import type { NavigatorState } from '@platform/navigation/navigator-state';
import { PhraseText } from '@design/phrase-text';
import styles from './alert-dialog.module.css';

export interface AlertDialogProps {
  readonly message: string;
  readonly onOk: () => void;
}

/** A modal alert: the message as plain text and one flat "OK" button. */
function AlertDialog({ message, onOk }: AlertDialogProps) {
  return (
    <div style={boxStyle}>
      <p style={messageStyle}>
        <PhraseText text={message} />
      </p>
      <div style={actionsStyle}>
        <button type="button" className={styles.action} onClick={onOk} autoFocus>
          OK
        </button>
      </div>
    </div>
  );
}

/** Opens the alert on the navigator (the root one, so it lies over everything); resolves when it closes. */
export async function showAlertDialog(navigator: NavigatorState, message: string): Promise<void> {
  await navigator.showDialog<undefined>(
    (close) => (
      <AlertDialog
        message={message}
        onOk={() => {
          close();
        }}
      />
    ),
    { label: { name: message, alert: true } },
  );
}

const boxStyle: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: 4,
  minWidth: 280,
  maxWidth: 'calc(100vw - 80px)',
  boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2)',
  padding: '24px 24px 8px',
  boxSizing: 'border-box',
};
const messageStyle: CSSProperties = { margin: 0, fontSize: 16, lineHeight: 1.5, color: 'rgba(0, 0, 0, 0.6)', whiteSpace: 'pre-wrap', wordBreak: 'auto-phrase', overflowWrap: 'anywhere', textWrap: 'pretty' };
const actionsStyle: CSSProperties = { display: 'flex', justifyContent: 'flex-end', marginTop: 16 };
