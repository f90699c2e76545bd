import type { CSSProperties } from 'react';
import { RuvelColors } from '@design/ruvel-colors';
import { RuvelIcon, RuvelIcons } from '@design/ruvel-icon';
import styles from './expand-text.module.css';

export interface ExpandTextProps {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly expanded: boolean;
  readonly maxLines: number;
  readonly onExpand: () => void;
}

/**
 * A text cut to `maxLines` lines with a "続きをみる" control under it, or the whole text when
 * `expanded`. The control shows whenever the text is not expanded, whether or not it fits:
 * the caller keeps the flag and passes true for a text that needs no control.
 */
export function ExpandText({ text, style, expanded, maxLines, onExpand }: ExpandTextProps) {
  if (expanded) {
    return (
      <div className={styles.text} style={style} data-testid="expandText">
        {text}
      </div>
    );
  }
  return (
    <div>
      <div className={`${styles.text ?? ''} ${styles.clamped ?? ''}`} style={{ ...style, WebkitLineClamp: maxLines }} data-testid="expandText">
        {text}
      </div>
      <div className={styles.controlRow}>
        <button type="button" className={styles.control} onClick={onExpand}>
          続きをみる
          <RuvelIcon codePoint={RuvelIcons.chevronDown} size={14} color={RuvelColors.greyBrown} />
        </button>
      </div>
    </div>
  );
}
