import { RuvelButton, type RuvelButtonProps, type RuvelButtonShape } from './ruvel-button';

export interface RuvelPrimaryButtonProps extends RuvelButtonProps {
  /** Defaults to the button theme's shape; the screens pass corners of radius 5 without a line. */
  readonly shape?: RuvelButtonShape;
}

/** The filled button of a screen's main action. */
export function RuvelPrimaryButton(props: RuvelPrimaryButtonProps) {
  return <RuvelButton kind="primary" {...props} />;
}

/** The shape the screens give their primary buttons. */
export const roundedPrimaryShape: RuvelButtonShape = { borderRadius: 5 };
