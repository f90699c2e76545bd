import { RuvelButton, type RuvelButtonProps } from './ruvel-button';

/** The outlined button of secondary actions and of every retry button. */
export function RuvelNormalButton(props: RuvelButtonProps) {
  return <RuvelButton kind="normal" {...props} />;
}
