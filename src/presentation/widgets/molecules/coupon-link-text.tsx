import { RuvelIcon, RuvelIcons } from '@design/ruvel-icon';
import styles from './coupon-link-text.module.css';
import { PhraseText } from '@design/phrase-text';

export interface LinkTextProps {
  readonly children: string;
  readonly testId: string;
  /** Links that open a web page are underlined; those that act inside the module are not. */
  readonly underline: boolean;
  readonly onTap: () => void;
  /** The particle after the link that forms one phrase with it ("から"), kept on the link's line. */
  readonly joined?: string;
}

/** A link inside a line of text in the link blue; it acts through a handler, the WebView never navigates. */
export function LinkText({ children, testId, underline, onTap, joined }: LinkTextProps) {
  const link = (
    <button type="button" className={underline ? styles.linkUnderlined : styles.link} data-testid={testId} onClick={onTap}>
      <PhraseText text={children} />
    </button>
  );
  // A button is an atomic inline, so a line may always break after it: not inside the phrase.
  return joined === undefined ? (
    link
  ) : (
    <span className={styles.phrase}>
      {link}
      {joined}
    </span>
  );
}

/** The right-aligned question mark and underlined "クーポンについて" of the coupon pages. */
export function CouponInstructionLink({ testId, onTap }: { readonly testId: string; readonly onTap: () => void }) {
  return (
    <div className={styles.instruction}>
      <RuvelIcon codePoint={RuvelIcons.help} size={16} color="#1558CE" />
      <LinkText testId={testId} underline onTap={onTap}>
        クーポンについて
      </LinkText>
    </div>
  );
}
