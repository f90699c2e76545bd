/*
 * Fixes the shared button's kind to secondary and passes the props on.
 */
import { RuvelButton, type RuvelButtonProps } from './ruvel-button';

/** The blue outlined button. */
export function RuvelSecondaryButton(props: RuvelButtonProps) {
  return <RuvelButton kind="secondary" {...props} />;
}
