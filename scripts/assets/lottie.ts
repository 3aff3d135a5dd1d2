// Builders for the parts of a Lottie document (Bodymovin 5.5 layout) that the animations use.

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type Vec = [number, number];

const round = (n: number): number => Math.round(n * 100) / 100;

export const still = (k: Json, ix?: number): Json =>
  ix === undefined ? { a: 0, k } : { a: 0, k, ix };

// An animated property, as `keyed` and `keyedPosition` make it.
export type Animated = { a: 1; k: Json; ix: number };

export interface Key {
  t: number;
  s: number[];
}

// Keys eased in and out; the value holds after the last key.
export function keyed(keys: Key[], ix: number): Animated {
  const dims = keys[0].s.length;
  const fill = (v: number): number[] => Array.from({ length: dims }, () => v);
  const k = keys.map((key, index): Json =>
    index === keys.length - 1
      ? { t: key.t, s: key.s }
      : {
          i: { x: fill(0.667), y: fill(1) },
          o: { x: fill(0.333), y: fill(0) },
          t: key.t,
          s: key.s,
        },
  );
  return { a: 1, k, ix };
}

// Spatial position keys moving along straight lines.
export function keyedPosition(keys: Key[], ease: { out: number; in: number }): Animated {
  const k = keys.map((key, index): Json =>
    index === keys.length - 1
      ? { t: key.t, s: key.s }
      : {
          i: { x: ease.in, y: 1 },
          o: { x: ease.out, y: 0 },
          t: key.t,
          s: key.s,
          to: [0, 0, 0],
          ti: [0, 0, 0],
        },
  );
  return { a: 1, k, ix: 2 };
}

export interface TransformInput {
  anchor?: number[];
  position?: number[] | Animated;
  scale?: number[] | Animated;
  rotation?: number | Animated;
  opacity?: number | Animated;
}

type Value = number | number[];

const isAnimated = (value: Value | Animated): value is Animated =>
  typeof value === 'object' && !Array.isArray(value);

const prop = (value: Value | Animated, ix: number): Json =>
  isAnimated(value) ? value : still(value, ix);

const three = (value: Value | Animated): Value | Animated =>
  Array.isArray(value) && value.length === 2 ? [...value, 0] : value;

// A layer transform (ks); positions and anchors are three-dimensional as Bodymovin writes them.
export function layerTransform(t: TransformInput): Json {
  return {
    o: prop(t.opacity ?? 100, 11),
    r: prop(t.rotation ?? 0, 10),
    p: prop(three(t.position ?? [0, 0]), 2),
    a: prop(three(t.anchor ?? [0, 0]), 1),
    s: prop(three(t.scale ?? [100, 100]), 6),
  };
}

export interface Bezier {
  v: Vec[];
  i: Vec[];
  o: Vec[];
  c: boolean;
}

const toJson = (b: Bezier): Json => ({
  i: b.i.map((p) => p.map(round)),
  o: b.o.map((p) => p.map(round)),
  v: b.v.map((p) => p.map(round)),
  c: b.c,
});

const KAPPA = 0.5523;

export function ellipseBezier(cx: number, cy: number, rx: number, ry: number): Bezier {
  return {
    v: [
      [cx, cy - ry],
      [cx + rx, cy],
      [cx, cy + ry],
      [cx - rx, cy],
    ],
    i: [
      [-rx * KAPPA, 0],
      [0, -ry * KAPPA],
      [rx * KAPPA, 0],
      [0, ry * KAPPA],
    ],
    o: [
      [rx * KAPPA, 0],
      [0, ry * KAPPA],
      [-rx * KAPPA, 0],
      [0, -ry * KAPPA],
    ],
    c: true,
  };
}

const rad = (deg: number): number => (deg * Math.PI) / 180;
const angleOf = (c: Vec, p: Vec): number => (Math.atan2(p[1] - c[1], p[0] - c[0]) * 180) / Math.PI;

// Vertices of a circular arc from a0 to a1 degrees (screen angles, clockwise when a1 > a0).
export function arcBezier(cx: number, cy: number, r: number, a0: number, a1: number): Bezier {
  const span = a1 - a0;
  const pieces = Math.max(1, Math.ceil(Math.abs(span) / 90));
  const step = span / pieces;
  const handle = (4 / 3) * Math.tan(rad(step) / 4) * r;
  const v: Vec[] = [];
  const i: Vec[] = [];
  const o: Vec[] = [];
  for (let n = 0; n <= pieces; n += 1) {
    const a = rad(a0 + n * step);
    const dir: Vec = [-Math.sin(a), Math.cos(a)];
    v.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    i.push(n === 0 ? [0, 0] : [-handle * dir[0], -handle * dir[1]]);
    o.push(n === pieces ? [0, 0] : [handle * dir[0], handle * dir[1]]);
  }
  return { v, i, o, c: false };
}

// Joins open pieces end to start (each piece starting where the one before ended) into one path.
export function joinBeziers(pieces: Bezier[], closed: boolean): Bezier {
  const out: Bezier = { v: [], i: [], o: [], c: closed };
  pieces.forEach((piece, index) => {
    piece.v.forEach((vertex, n) => {
      if (index > 0 && n === 0) {
        out.o[out.o.length - 1] = piece.o[0];
        return;
      }
      out.v.push(vertex);
      out.i.push(piece.i[n]);
      out.o.push(piece.o[n]);
    });
  });
  if (closed) {
    out.i[0] = out.i[out.v.length - 1];
    out.v.pop();
    out.i.pop();
    out.o.pop();
  }
  return out;
}

// Turn an arc from `from` to `to` so that it passes (or avoids) the angle `side`.
function sweep(from: number, to: number, side: number, pass: boolean): [number, number] {
  const cw = (((to - from) % 360) + 360) % 360;
  const sideCw = (((side - from) % 360) + 360) % 360;
  const passesCw = sideCw < cw;
  return passesCw === pass ? [from, from + cw] : [from, from + cw - 360];
}

// Circle (c1, r1) less circle (c2, r2), as one closed path.
export function crescentBezier(c1: Vec, r1: number, c2: Vec, r2: number): Bezier {
  const dx = c2[0] - c1[0];
  const dy = c2[1] - c1[1];
  const d = Math.hypot(dx, dy);
  const a = (r1 * r1 - r2 * r2 + d * d) / (2 * d);
  const h = Math.sqrt(r1 * r1 - a * a);
  const base: Vec = [c1[0] + (a * dx) / d, c1[1] + (a * dy) / d];
  const p1: Vec = [base[0] - (h * dy) / d, base[1] + (h * dx) / d];
  const p2: Vec = [base[0] + (h * dy) / d, base[1] - (h * dx) / d];
  const [o0, o1] = sweep(angleOf(c1, p1), angleOf(c1, p2), angleOf(c1, c2), false);
  const [i0, i1] = sweep(angleOf(c2, p2), angleOf(c2, p1), angleOf(c2, c1), true);
  return joinBeziers(
    [arcBezier(c1[0], c1[1], r1, o0, o1), arcBezier(c2[0], c2[1], r2, i0, i1)],
    true,
  );
}

// A four-pointed sparkle whose sides curve in towards the centre.
export function sparkleBezier(cx: number, cy: number, size: number, pinch = 0.22): Bezier {
  const k = size * pinch;
  const tips: Vec[] = [
    [cx, cy - size],
    [cx + size, cy],
    [cx, cy + size],
    [cx - size, cy],
  ];
  const controls: Vec[] = [
    [cx + k, cy - k],
    [cx + k, cy + k],
    [cx - k, cy + k],
    [cx - k, cy - k],
  ];
  // Quadratic sides written as cubics: handles two thirds of the way to the control point.
  const third = (from: Vec, to: Vec): Vec => [
    ((to[0] - from[0]) * 2) / 3,
    ((to[1] - from[1]) * 2) / 3,
  ];
  return {
    v: tips,
    o: tips.map((tip, n) => third(tip, controls[n])),
    i: tips.map((tip, n) => third(tip, controls[(n + 3) % 4])),
    c: true,
  };
}

export function linePath(points: Vec[]): Bezier {
  return { v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), c: false };
}

export const rgba = (hex: string): number[] => {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (c) => Math.round(c * 1000) / 1000,
  );
};

// Shape items.
export const path = (b: Bezier, name = 'Path'): Json => ({
  ind: 0,
  ty: 'sh',
  ix: 1,
  ks: { a: 0, k: toJson(b), ix: 2 },
  nm: name,
  mn: 'ADBE Vector Shape - Group',
  hd: false,
});

export const ellipse = (cx: number, cy: number, w: number, h: number): Json => ({
  d: 1,
  ty: 'el',
  s: still([w, h], 3),
  p: still([cx, cy], 4),
  nm: 'Ellipse',
  mn: 'ADBE Vector Shape - Ellipse',
  hd: false,
});

export const rect = (cx: number, cy: number, w: number, h: number, r: number): Json => ({
  d: 1,
  ty: 'rc',
  s: still([w, h], 2),
  p: still([cx, cy], 3),
  r: still(r, 4),
  nm: 'Rectangle',
  mn: 'ADBE Vector Shape - Rect',
  hd: false,
});

export const fill = (hex: string, opacity: number | Animated = 100): Json => ({
  ty: 'fl',
  c: still(rgba(hex), 4),
  o: prop(opacity, 5),
  r: 1,
  bm: 0,
  nm: 'Fill',
  mn: 'ADBE Vector Graphic - Fill',
  hd: false,
});

export const stroke = (hex: string, width: number, opacity = 100): Json => ({
  ty: 'st',
  c: still(rgba(hex), 3),
  o: still(opacity, 4),
  w: still(width, 5),
  lc: 2,
  lj: 2,
  bm: 0,
  nm: 'Stroke',
  mn: 'ADBE Vector Graphic - Stroke',
  hd: false,
});

export interface GroupTransform {
  position?: Vec;
  anchor?: Vec;
  scale?: Vec | Animated;
  rotation?: number | Animated;
  opacity?: number | Animated;
}

export function group(name: string, items: Json[], t: GroupTransform = {}): Json {
  const transform: Json = {
    ty: 'tr',
    p: still(t.position ?? [0, 0], 2),
    a: still(t.anchor ?? [0, 0], 1),
    s: prop(t.scale ?? [100, 100], 3),
    r: prop(t.rotation ?? 0, 6),
    o: prop(t.opacity ?? 100, 7),
    sk: still(0, 4),
    sa: still(0, 5),
    nm: 'Transform',
  };
  return {
    ty: 'gr',
    it: [...items, transform],
    nm: name,
    np: items.length,
    cix: 2,
    bm: 0,
    ix: 1,
    mn: 'ADBE Vector Group',
    hd: false,
  };
}

export interface LayerTiming {
  ip: number;
  op: number;
}

const layerBase = (ind: number, name: string, timing: LayerTiming): { [key: string]: Json } => ({
  ddd: 0,
  ind,
  nm: name,
  sr: 1,
  ao: 0,
  ip: timing.ip,
  op: timing.op,
  st: 0,
  bm: 0,
});

export function shapeLayer(
  ind: number,
  name: string,
  timing: LayerTiming,
  ks: Json,
  shapes: Json[],
): Json {
  return { ...layerBase(ind, name, timing), ty: 4, ks, shapes };
}

export function imageLayer(
  ind: number,
  name: string,
  timing: LayerTiming,
  refId: string,
  ks: Json,
  extra: { [key: string]: Json } = {},
): Json {
  return { ...layerBase(ind, name, timing), ty: 2, refId, cl: 'png', ks, ...extra };
}

export function solidLayer(
  ind: number,
  name: string,
  timing: LayerTiming,
  solid: { width: number; height: number; colour: string },
  ks: Json,
  extra: { [key: string]: Json } = {},
): Json {
  return {
    ...layerBase(ind, name, timing),
    ty: 1,
    ks,
    sw: solid.width,
    sh: solid.height,
    sc: solid.colour.toLowerCase(),
    ...extra,
  };
}

export function nullLayer(ind: number, name: string, timing: LayerTiming, ks: Json): Json {
  return { ...layerBase(ind, name, timing), ty: 3, ks };
}

// An inverted additive mask: the layer shows everywhere except inside the path.
export function invertedMask(b: Bezier, name = 'Mask 1'): Json {
  return {
    inv: true,
    mode: 'a',
    pt: { a: 0, k: toJson(b), ix: 1 },
    o: still(100, 3),
    x: still(0, 4),
    nm: name,
  };
}

// After Effects' Drop Shadow as Bodymovin writes it; opacity runs from 0 to 255.
export function dropShadow(
  hex: string,
  opacity255: number,
  distance: number,
  softness: number,
): Json {
  const slider = (nm: string, n: number, v: number): Json => ({
    ty: 0,
    nm,
    mn: `ADBE Drop Shadow-000${n}`,
    ix: n,
    v: still(v, n),
  });
  return {
    ty: 25,
    nm: 'Drop Shadow',
    np: 8,
    mn: 'ADBE Drop Shadow',
    ix: 1,
    en: 1,
    ef: [
      { ty: 2, nm: 'Shadow Color', mn: 'ADBE Drop Shadow-0001', ix: 1, v: still(rgba(hex), 1) },
      slider('Opacity', 2, opacity255),
      slider('Direction', 3, 135),
      slider('Distance', 4, distance),
      slider('Softness', 5, softness),
      { ty: 7, nm: 'Shadow Only', mn: 'ADBE Drop Shadow-0006', ix: 6, v: still(0, 6) },
    ],
  };
}
