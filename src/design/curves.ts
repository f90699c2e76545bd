/**
 * The value of a CSS-style cubic Bézier timing curve (control points x1, y1, x2, y2) at the
 * progress x in [0, 1], for animations driven frame by frame.
 */
export function cubicBezierAt(points: readonly [number, number, number, number], x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const [x1, y1, x2, y2] = points;
  const at = (t: number, a: number, b: number): number => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  // x(t) rises monotonically for control points inside [0, 1], so halving the interval finds t.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 40; step += 1) {
    const middle = (low + high) / 2;
    if (at(middle, x1, x2) < x) low = middle;
    else high = middle;
  }
  return at((low + high) / 2, y1, y2);
}
