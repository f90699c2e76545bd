import type { ReactNode } from 'react';
import type { NavigatorState } from '@platform/navigation/navigator-state';
import styles from './constrained-height-dialog.module.css';
import { PhraseText } from '@design/phrase-text';

const minimumHeight = 360;
/** Room kept free around the dialog on a screen too short for the minimum. */
const screenMargin = 48;

/**
 * 60 % of the screen's height, at least 360; on a screen too short for that, the height the
 * screen leaves, so that "OK" stays reachable.
 */
export function constrainedDialogHeight(screenHeight: number): number {
  const height = Math.max(screenHeight * 0.6, minimumHeight);
  return Math.min(height, Math.max(screenHeight - screenMargin, 0));
}

export interface ConstrainedHeightDialogProps {
  readonly title: string;
  readonly children: ReactNode;
  readonly onOk: () => void;
  readonly screenHeight: number;
  readonly testId?: string;
}

/** An alert of a fixed height whose content scrolls between the title and "OK". */
function ConstrainedHeightDialog({ title, children, onOk, screenHeight, testId }: ConstrainedHeightDialogProps) {
  return (
    <div className={styles.dialog} style={{ height: constrainedDialogHeight(screenHeight) }} data-testid={testId}>
      <h2 className={styles.title}>
        <PhraseText text={title} />
      </h2>
      <div className={styles.content}>{children}</div>
      <div className={styles.actions}>
        <button type="button" className={styles.ok} onClick={onOk}>
          OK
        </button>
      </div>
    </div>
  );
}

export interface ConstrainedHeightSeparatedListDialogProps {
  readonly title: string;
  readonly items: readonly string[];
  readonly onOk: () => void;
  readonly screenHeight: number;
  readonly testId?: string;
}

/** The constrained-height dialog over a list of texts, one a row, with dividers between rows. */
function ConstrainedHeightSeparatedListDialog({ title, items, onOk, screenHeight, testId }: ConstrainedHeightSeparatedListDialogProps) {
  return (
    <ConstrainedHeightDialog title={title} onOk={onOk} screenHeight={screenHeight} {...(testId === undefined ? {} : { testId })}>
      <ul className={styles.list}>
        {items.map((item, index) => (
          <li key={index} className={styles.row}>
            {item}
          </li>
        ))}
      </ul>
    </ConstrainedHeightDialog>
  );
}

export interface ConstrainedHeightDialogRequest {
  readonly title: string;
  readonly testId: string;
  /** Given the dialog's closing; a list of texts is shown with dividers. */
  readonly content: ReactNode | { readonly items: readonly string[] };
}

/** Opens the dialog on the navigator (the root one, over everything); resolves when "OK" closes it. */
export async function showConstrainedHeightDialog(navigator: NavigatorState, request: ConstrainedHeightDialogRequest): Promise<void> {
  const screenHeight = window.innerHeight;
  const { content, title, testId } = request;
  await navigator.showDialog<undefined>(
    (close) =>
      isItemList(content) ? (
        <ConstrainedHeightSeparatedListDialog title={title} items={content.items} onOk={() => {
            close();
          }} screenHeight={screenHeight} testId={testId} />
      ) : (
        <ConstrainedHeightDialog title={title} onOk={() => {
            close();
          }} screenHeight={screenHeight} testId={testId}>
          {content}
        </ConstrainedHeightDialog>
      ),
    { label: { name: title } },
  );
}

function isItemList(content: ConstrainedHeightDialogRequest['content']): content is { readonly items: readonly string[] } {
  return typeof content === 'object' && content !== null && 'items' in content && Array.isArray(content.items);
}
