// The offline animation: a crescent moon rocking behind drifting clouds, twinkling stars and a
// small "no connection" badge. Vector shapes only; every key returns to its start, so it loops.
import {
  arcBezier,
  crescentBezier,
  ellipse,
  fill,
  group,
  keyed,
  layerTransform,
  linePath,
  path,
  rect,
  shapeLayer,
  sparkleBezier,
  stroke,
  type Animated,
  type Json,
} from './lottie';
import { ACCENT, GOLD, GOLD_LIGHT, GREY, GREY_DARK, SEASHELL, WHITE } from './palette';

export const OFFLINE = { width: 500, height: 500, frameRate: 30, outFrame: 150 } as const;

const END = OFFLINE.outFrame;
const HALF = END / 2;
const timing = { ip: 0, op: END };

// Three keys that go out and back: the value at END equals the value at 0.
const swing = (from: number[], to: number[], ix: number): Animated =>
  keyed(
    [
      { t: 0, s: from },
      { t: HALF, s: to },
      { t: END, s: from },
    ],
    ix,
  );

// A cloud built from a rounded base and three puffs, centred on (0, 0).
function cloudShapes(grow: number): Json[] {
  return [
    rect(0, 22, 220 + grow * 2, 52 + grow * 2, 26 + grow),
    ellipse(-52, 8, (44 + grow) * 2, (44 + grow) * 2),
    ellipse(18, -14, (60 + grow) * 2, (60 + grow) * 2),
    ellipse(76, 14, (36 + grow) * 2, (36 + grow) * 2),
  ];
}

function cloud(
  name: string,
  ind: number,
  at: number[],
  drift: number,
  scale: number,
  tone: string,
): Json {
  return shapeLayer(
    ind,
    name,
    timing,
    layerTransform({
      position: swing([at[0], at[1], 0], [at[0] + drift, at[1], 0], 2),
      scale: [scale, scale],
    }),
    [
      group('Face', [...cloudShapes(0), fill(tone)]),
      group('Outline', [...cloudShapes(4), fill(GREY)]),
    ],
  );
}

function offlineBadge(ind: number): Json {
  const c = 42;
  const arcs = [12, 24, 36].map((r) => path(arcBezier(0, 12, r, -135, -45), `Arc ${r}`));
  return shapeLayer(
    ind,
    'No connection',
    timing,
    layerTransform({
      position: swing([356, 336, 0], [356, 328, 0], 2),
    }),
    [
      group('Slash', [
        path(
          linePath([
            [-22, -24],
            [22, 20],
          ]),
        ),
        stroke(GREY_DARK, 5.5),
      ]),
      group('Slash gap', [
        path(
          linePath([
            [-22, -24],
            [22, 20],
          ]),
        ),
        stroke(WHITE, 10),
      ]),
      group('Dot', [ellipse(0, 12, 9, 9), fill(ACCENT)]),
      group('Waves', [...arcs, stroke(ACCENT, 5.5, 85)]),
      group('Disc', [ellipse(0, 0, c * 2, c * 2), fill(WHITE), stroke(GREY, 3)]),
    ],
  );
}

function moon(ind: number): Json {
  const r = 92;
  return shapeLayer(
    ind,
    'Moon',
    timing,
    layerTransform({
      position: [262, 206, 0],
      rotation: swing([-5], [5], 10),
    }),
    [
      group('Crescent', [
        path(crescentBezier([0, 0], r, [r * 0.6, -r * 0.46], r * 0.84)),
        fill(GOLD_LIGHT),
        stroke(GOLD, 3, 60),
      ]),
      group('Halo', [ellipse(0, 0, r * 2.9, r * 2.9), fill(GOLD_LIGHT, swing([10], [20], 5))]),
    ],
  );
}

function stars(ind: number): Json {
  const twinkle = (x: number, y: number, size: number, shift: number): Json => {
    const keys = [0, 37, 75, 112, END].map((t, n) => ({
      t,
      s: [(n + shift) % 2 === 0 ? 35 : 100],
    }));
    return group(`Star ${x}`, [path(sparkleBezier(x, y, size)), fill(GOLD)], {
      opacity: keyed(keys, 7),
    });
  };
  return shapeLayer(ind, 'Stars', timing, layerTransform({}), [
    twinkle(118, 136, 15, 0),
    twinkle(402, 104, 10, 1),
    twinkle(96, 262, 8, 1),
    twinkle(420, 236, 7, 0),
  ]);
}

export function offlineAnimation(): Json {
  return {
    v: '5.5.7',
    meta: { g: 'Lunessa asset script' },
    fr: OFFLINE.frameRate,
    ip: 0,
    op: END,
    w: OFFLINE.width,
    h: OFFLINE.height,
    nm: 'Offline',
    ddd: 0,
    assets: [],
    layers: [
      offlineBadge(1),
      cloud('Front cloud', 2, [206, 318], 26, 100, WHITE),
      cloud('Back cloud', 3, [368, 222], -20, 55, SEASHELL),
      moon(4),
      stars(5),
    ],
    markers: [],
  };
}
