/*
 * Draws the fixed badge 女性 as a reviewer label on pale pink.
 */
import { Label } from './label';

export function FemaleLabel() {
  return (
    <Label color="#FDEBEC" reviewerText>
      女性
    </Label>
  );
}
