/*
 * Draws one button that serves both directions: `expanded` picks the label, the chevron, the
 * callback a click runs and the aria-expanded value. A click alone changes nothing here until the
 * caller passes a new flag. It shares its stylesheet with ExpandText, so style edits there can
 * reach both.
 */
import { RuvelColors } from '@design/ruvel-colors';
import { RuvelIcon, RuvelIcons } from '@design/ruvel-icon';
import { PhraseText } from '@design/phrase-text';
import styles from './expand-text.module.css';

export interface ExpandButtonProps {
  readonly expandText: string;
  readonly shrinkText: string;
  readonly expanded: boolean;
  readonly onExpand: () => void;
  readonly onShrink: () => void;
}

/** Switches a section between its short and full form; the caller keeps the flag and rebuilds it. */
export function ExpandButton({ expandText, shrinkText, expanded, onExpand, onShrink }: ExpandButtonProps) {
  return (
    <button type="button" className={styles.button} aria-expanded={expanded} onClick={expanded ? onShrink : onExpand}>
      <PhraseText text={expanded ? shrinkText : expandText} />
      <RuvelIcon codePoint={expanded ? RuvelIcons.chevronUp : RuvelIcons.chevronDown} size={14} color={RuvelColors.greyBrown} />
    </button>
  );
}
