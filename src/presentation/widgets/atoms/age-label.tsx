/*
 * Draws an age group as a reviewer badge, taking the age as text without parsing it.
 */
import { Label } from './label';

/** "20" reads 20代. */
function ageLabelText(age: string): string {
  return `${age}代`;
}

export function AgeLabel({ age }: { age: string }) {
  return (
    <Label color="#F0EBE6" reviewerText>
      {ageLabelText(age)}
    </Label>
  );
}
