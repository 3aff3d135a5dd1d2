// Small path builders shared by the icons and pictures (SVG path data).

export interface Point {
  x: number;
  y: number;
}

const f = (n: number): string => String(Math.round(n * 1000) / 1000);
const pt = (p: Point): string => `${f(p.x)} ${f(p.y)}`;

export function polar(cx: number, cy: number, r: number, degrees: number): Point {
  const a = (degrees * Math.PI) / 180;
  return { x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) };
}

// The part of circle (c1, r1) that circle (c2, r2) does not cover: a crescent.
export function crescentPath(c1: Point, r1: number, c2: Point, r2: number): string {
  const dx = c2.x - c1.x;
  const dy = c2.y - c1.y;
  const d = Math.hypot(dx, dy);
  const a = (r1 * r1 - r2 * r2 + d * d) / (2 * d);
  const h = Math.sqrt(r1 * r1 - a * a);
  const base = { x: c1.x + (a * dx) / d, y: c1.y + (a * dy) / d };
  const p1 = { x: base.x - (h * dy) / d, y: base.y + (h * dx) / d };
  const p2 = { x: base.x + (h * dy) / d, y: base.y - (h * dx) / d };
  const outerLarge = a > 0 ? 1 : 0;
  const innerLarge = d < a ? 1 : 0;
  return `M${pt(p1)} A${f(r1)} ${f(r1)} 0 ${outerLarge} 1 ${pt(p2)} A${f(r2)} ${f(r2)} 0 ${innerLarge} 0 ${pt(p1)} Z`;
}

// A four-pointed sparkle with softly pinched sides.
export function sparklePath(cx: number, cy: number, size: number, pinch = 0.22): string {
  const k = size * pinch;
  return [
    `M${f(cx)} ${f(cy - size)}`,
    `Q${f(cx + k)} ${f(cy - k)} ${f(cx + size)} ${f(cy)}`,
    `Q${f(cx + k)} ${f(cy + k)} ${f(cx)} ${f(cy + size)}`,
    `Q${f(cx - k)} ${f(cy + k)} ${f(cx - size)} ${f(cy)}`,
    `Q${f(cx - k)} ${f(cy - k)} ${f(cx)} ${f(cy - size)}`,
    'Z',
  ].join(' ');
}

export function starPath(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const parts: string[] = [];
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const p = polar(cx, cy, r, -90 + (i * 180) / points);
    parts.push(`${i === 0 ? 'M' : 'L'}${pt(p)}`);
  }
  return `${parts.join(' ')} Z`;
}

export function gearPath(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  teeth: number,
  tipHalfAngle: number,
  rootHalfAngle: number,
): string {
  const step = 360 / teeth;
  const parts: string[] = [];
  for (let i = 0; i < teeth; i += 1) {
    const a = -90 + i * step;
    const points = [
      polar(cx, cy, inner, a - rootHalfAngle),
      polar(cx, cy, outer, a - tipHalfAngle),
      polar(cx, cy, outer, a + tipHalfAngle),
      polar(cx, cy, inner, a + rootHalfAngle),
    ];
    points.forEach((p, j) => parts.push(`${i === 0 && j === 0 ? 'M' : 'L'}${pt(p)}`));
  }
  return `${parts.join(' ')} Z`;
}

// A heart whose point is at the bottom, fitted into the box (x, y, w, h).
export function heartPath(x: number, y: number, w: number, h: number): string {
  const X = (u: number): string => f(x + u * w);
  const Y = (v: number): string => f(y + v * h);
  return [
    `M${X(0.5)} ${Y(1)}`,
    `C${X(0.38)} ${Y(0.9)} ${X(0)} ${Y(0.62)} ${X(0)} ${Y(0.3)}`,
    `C${X(0)} ${Y(0.12)} ${X(0.13)} ${Y(0)} ${X(0.27)} ${Y(0)}`,
    `C${X(0.38)} ${Y(0)} ${X(0.46)} ${Y(0.06)} ${X(0.5)} ${Y(0.15)}`,
    `C${X(0.54)} ${Y(0.06)} ${X(0.62)} ${Y(0)} ${X(0.73)} ${Y(0)}`,
    `C${X(0.87)} ${Y(0)} ${X(1)} ${Y(0.12)} ${X(1)} ${Y(0.3)}`,
    `C${X(1)} ${Y(0.62)} ${X(0.62)} ${Y(0.9)} ${X(0.5)} ${Y(1)}`,
    'Z',
  ].join(' ');
}

// Seeded generator so every run draws the same stars.
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export { f as num };
