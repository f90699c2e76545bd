import type { ReactNode } from 'react';
import { Label } from './label';

export interface OutlineLabelProps {
  /** Styled by the caller. */
  readonly text: ReactNode;
  readonly color: string;
  readonly borderColor: string;
}

/** A badge with a fill and a 1-pixel outline. */
export function OutlineLabel({ text, color, borderColor }: OutlineLabelProps) {
  return (
    <Label color={color} borderColor={borderColor}>
      {text}
    </Label>
  );
}
