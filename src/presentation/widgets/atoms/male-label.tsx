/*
 * Draws the fixed badge 男性 as a reviewer label on pale blue.
 */
import { Label } from './label';

export function MaleLabel() {
  return (
    <Label color="#D3ECFC" reviewerText>
      男性
    </Label>
  );
}
