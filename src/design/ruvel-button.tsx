/*
 * Draws a button of any kind from the colour lookup and an optional shape. Whether a press
 * callback is given decides the enabled state, which in turn drives the colours, the ripple and
 * the native disabled attribute. The resulting values reach the stylesheet as custom properties on
 * the element.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useInkRipple } from './ink-ripple';
import { ruvelButtonColors, type Brightness, type RuvelButtonKind } from './ruvel-button-style';
import styles from './ruvel-button.module.css';

/** The outline of a button: the primary button takes it as `shape`. */
export interface RuvelButtonShape {
  readonly borderRadius: number;
  /** Width and colour of a line around it; none when absent. */
  readonly side?: { readonly width: number; readonly color: string };
}

export interface RuvelButtonProps {
  /** Absent: the button is disabled. */
  readonly onPressed?: (() => void) | undefined;
  readonly children: ReactNode;
  readonly colorBrightness?: Brightness;
  readonly className?: string;
  readonly testId?: string;
}

/** The flat button the three kit buttons share. */
export function RuvelButton({ kind, onPressed, children, colorBrightness, shape, className, testId }: RuvelButtonProps & { kind: RuvelButtonKind; shape?: RuvelButtonShape | undefined }) {
  const enabled = onPressed !== undefined;
  const colors = ruvelButtonColors(kind, enabled, colorBrightness);
  // Handed to the ripple hook and attached to the empty span after the label.
  const ink = useRef<HTMLSpanElement>(null);
  const onPointerDown = useInkRipple(enabled, ink);
  // A radius of 0 is kept, since only a missing one falls back to 2 or 5.
  const radius = shape?.borderRadius ?? (kind === 'primary' ? 2 : 5);
  const outline = kind === 'primary' ? shape?.side : colors.outline === undefined ? undefined : { width: 1, color: colors.outline };
  const style = {
    '--button-fill': colors.fill,
    '--button-text': colors.text,
    '--button-outline': outline === undefined ? 'transparent' : outline.color,
    '--button-outline-width': `${String(outline?.width ?? 0)}px`,
    '--button-radius': `${String(radius)}px`,
    fontWeight: colors.bold ? 700 : 400,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={[styles.button, className].filter(Boolean).join(' ')}
      style={style}
      disabled={!enabled}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onClick={onPressed}
    >
      <span className={styles.label}>{children}</span>
      <span className={styles.ink} ref={ink} />
    </button>
  );
}
