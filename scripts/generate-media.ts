// Makes the content server's uploads: moon-phase icons, banners, course and cover
// pictures, needed-item pictures, preview loops, course videos and audio tracks.
// Pictures and video frames are drawn here; ffmpeg encodes them, sox synthesises the
// sounds and espeak-ng speaks the course videos. The output is committed, so only
// whoever changes the media needs these tools (Debian: apt-get install ffmpeg sox espeak-ng).
//
//   npx tsx scripts/generate-media.ts [--only <path prefix>]

import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const OUT = path.resolve(__dirname, '..', 'content-server', 'media');
const TMP = mkdtempSync(path.join(os.tmpdir(), 'lunessa-media-'));
const SAMPLE_RATE = 22050;
const FPS = 24;

type RGB = readonly [number, number, number];

// ---------------------------------------------------------------------------
// Drawing: a float RGB canvas with coverage-based anti-aliasing.

function hex(value: string): RGB {
  const n = Number.parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const mix = (a: RGB, b: RGB, t: number): RGB => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** Deterministic pseudo-random numbers, so a re-run draws the same stars. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class Canvas {
  readonly rgb: Float32Array;
  readonly alpha: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    transparent = false,
  ) {
    this.rgb = new Float32Array(width * height * 3);
    this.alpha = new Float32Array(width * height).fill(transparent ? 0 : 1);
  }

  private blend(i: number, color: RGB, a: number): void {
    if (a <= 0) return;
    const o = i * 3;
    const under = this.alpha[i];
    const out = a + under * (1 - a);
    for (let c = 0; c < 3; c += 1) {
      this.rgb[o + c] = out === 0 ? 0 : (color[c] * a + this.rgb[o + c] * under * (1 - a)) / out;
    }
    this.alpha[i] = out;
  }

  /** Fills the whole canvas from a colour function of the pixel centre (0..1 coordinates). */
  paint(colorAt: (u: number, v: number) => RGB): this {
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const c = colorAt((x + 0.5) / this.width, (y + 0.5) / this.height);
        const o = (y * this.width + x) * 3;
        this.rgb[o] = c[0];
        this.rgb[o + 1] = c[1];
        this.rgb[o + 2] = c[2];
      }
    }
    return this;
  }

  vertical(top: RGB, bottom: RGB): this {
    return this.paint((_u, v) => mix(top, bottom, v));
  }

  /**
   * Draws a shape given by its signed distance (pixels, negative inside) within a
   * bounding box; the edge is smoothed over `soft` pixels.
   */
  shape(
    box: [number, number, number, number],
    distance: (x: number, y: number) => number,
    color: RGB,
    opacity = 1,
    soft = 1,
  ): this {
    const [x0, y0, x1, y1] = box;
    const xa = Math.max(0, Math.floor(x0 - soft));
    const ya = Math.max(0, Math.floor(y0 - soft));
    const xb = Math.min(this.width - 1, Math.ceil(x1 + soft));
    const yb = Math.min(this.height - 1, Math.ceil(y1 + soft));
    for (let y = ya; y <= yb; y += 1) {
      for (let x = xa; x <= xb; x += 1) {
        const d = distance(x + 0.5, y + 0.5);
        this.blend(y * this.width + x, color, opacity * clamp01(0.5 - d / soft));
      }
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, color: RGB, opacity = 1, soft = 1): this {
    return this.shape(
      [cx - r, cy - r, cx + r, cy + r],
      (x, y) => Math.hypot(x - cx, y - cy) - r,
      color,
      opacity,
      soft,
    );
  }

  ring(cx: number, cy: number, r: number, width: number, color: RGB, opacity = 1): this {
    const outer = r + width / 2;
    return this.shape(
      [cx - outer, cy - outer, cx + outer, cy + outer],
      (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
      color,
      opacity,
    );
  }

  /** A soft glow: opacity falling off with distance from the centre. */
  glow(cx: number, cy: number, r: number, color: RGB, opacity: number): this {
    const reach = r * 2.5;
    const xa = Math.max(0, Math.floor(cx - reach));
    const ya = Math.max(0, Math.floor(cy - reach));
    const xb = Math.min(this.width - 1, Math.ceil(cx + reach));
    const yb = Math.min(this.height - 1, Math.ceil(cy + reach));
    for (let y = ya; y <= yb; y += 1) {
      for (let x = xa; x <= xb; x += 1) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy) / r;
        this.blend(y * this.width + x, color, opacity * Math.exp(-d * d));
      }
    }
    return this;
  }

  roundRect(
    x: number,
    y: number,
    w: number,
    h: number,
    radius: number,
    color: RGB,
    opacity = 1,
  ): this {
    const cx = x + w / 2;
    const cy = y + h / 2;
    return this.shape(
      [x, y, x + w, y + h],
      (px, py) => {
        const qx = Math.abs(px - cx) - w / 2 + radius;
        const qy = Math.abs(py - cy) - h / 2 + radius;
        return (
          Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius
        );
      },
      color,
      opacity,
    );
  }

  /** The outline of a rounded rectangle. */
  frame(
    x: number,
    y: number,
    w: number,
    h: number,
    radius: number,
    width: number,
    color: RGB,
    opacity = 1,
  ): this {
    const cx = x + w / 2;
    const cy = y + h / 2;
    return this.shape(
      [x - width, y - width, x + w + width, y + h + width],
      (px, py) => {
        const qx = Math.abs(px - cx) - w / 2 + radius;
        const qy = Math.abs(py - cy) - h / 2 + radius;
        const d =
          Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
        return Math.abs(d) - width / 2;
      },
      color,
      opacity,
    );
  }

  /** A filled polygon (convex or not), by even-odd rule with smoothed edges. */
  polygon(points: [number, number][], color: RGB, opacity = 1): this {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    return this.shape(
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
      (x, y) => {
        let inside = false;
        let best = Number.POSITIVE_INFINITY;
        for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
          const [ax, ay] = points[i];
          const [bx, by] = points[j];
          if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
          const len = (bx - ax) ** 2 + (by - ay) ** 2;
          const t = len === 0 ? 0 : clamp01(((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / len);
          best = Math.min(best, Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))));
        }
        return inside ? -best : best;
      },
      color,
      opacity,
    );
  }

  line(
    ax: number,
    ay: number,
    bx: number,
    by: number,
    width: number,
    color: RGB,
    opacity = 1,
  ): this {
    return this.shape(
      [
        Math.min(ax, bx) - width,
        Math.min(ay, by) - width,
        Math.max(ax, bx) + width,
        Math.max(ay, by) + width,
      ],
      (x, y) => {
        const len = (bx - ax) ** 2 + (by - ay) ** 2;
        const t = len === 0 ? 0 : clamp01(((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / len);
        return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))) - width / 2;
      },
      color,
      opacity,
    );
  }

  stars(count: number, seed: number, maxY = 1, opacity = 0.9): this {
    const next = random(seed);
    for (let i = 0; i < count; i += 1) {
      const x = next() * this.width;
      const y = next() * this.height * maxY;
      const r = 0.5 + next() * 1.4;
      this.circle(x, y, r, [255, 250, 235], opacity * (0.4 + next() * 0.6), 1);
    }
    return this;
  }

  /** Rolling hills along the bottom. */
  hills(baseline: number, amplitude: number, waves: number, phase: number, color: RGB): this {
    const points: [number, number][] = [[0, this.height]];
    for (let i = 0; i <= 60; i += 1) {
      const x = (i / 60) * this.width;
      points.push([x, baseline + amplitude * Math.sin((i / 60) * Math.PI * waves + phase)]);
    }
    points.push([this.width, this.height]);
    return this.polygon(points, color);
  }

  bytes(withAlpha: boolean): Buffer {
    const channels = withAlpha ? 4 : 3;
    const out = Buffer.alloc(this.width * this.height * channels);
    for (let i = 0; i < this.width * this.height; i += 1) {
      for (let c = 0; c < 3; c += 1)
        out[i * channels + c] = Math.round(clamp01(this.rgb[i * 3 + c] / 255) * 255);
      if (withAlpha) out[i * 4 + 3] = Math.round(clamp01(this.alpha[i]) * 255);
    }
    return out;
  }
}

// ---------------------------------------------------------------------------
// Tools.

function run(command: string, args: string[], input?: Buffer): void {
  const result = spawnSync(command, args, {
    input,
    stdio: [input ? 'pipe' : 'ignore', 'ignore', 'pipe'],
  });
  if (result.error) throw new Error(`${command} could not run: ${result.error.message}`);
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stderr}`);
}

const FFMPEG = ['-hide_banner', '-loglevel', 'error', '-y'];
const BITEXACT = ['-map_metadata', '-1', '-fflags', '+bitexact', '-flags', '+bitexact'];

function target(file: string): string {
  const full = path.join(OUT, file);
  mkdirSync(path.dirname(full), { recursive: true });
  return full;
}

function savePng(file: string, canvas: Canvas): void {
  run(
    'ffmpeg',
    [
      ...FFMPEG,
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgba',
      '-s',
      `${canvas.width}x${canvas.height}`,
      '-i',
      '-',
      '-frames:v',
      '1',
      '-pix_fmt',
      'rgba',
      ...BITEXACT,
      target(file),
    ],
    canvas.bytes(true),
  );
}

function saveJpeg(file: string, canvas: Canvas): void {
  run(
    'ffmpeg',
    [
      ...FFMPEG,
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-s',
      `${canvas.width}x${canvas.height}`,
      '-i',
      '-',
      '-frames:v',
      '1',
      '-pix_fmt',
      'yuvj420p',
      '-q:v',
      '5',
      ...BITEXACT,
      target(file),
    ],
    canvas.bytes(false),
  );
}

/** Streams frames into ffmpeg as H.264, with an optional sound track, for Chromium and phones alike. */
async function saveVideo(
  file: string,
  size: [number, number],
  seconds: number,
  frameAt: (t: number) => Canvas,
  sound?: string,
): Promise<void> {
  const [w, h] = size;
  const args = [
    ...FFMPEG,
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgb24',
    '-s',
    `${w}x${h}`,
    '-r',
    String(FPS),
    '-i',
    '-',
  ];
  if (sound) args.push('-i', sound);
  args.push(
    '-c:v',
    'libx264',
    '-preset',
    'slow',
    '-crf',
    '30',
    '-profile:v',
    'main',
    '-pix_fmt',
    'yuv420p',
    '-threads',
    '1',
    '-g',
    String(FPS * 2),
    '-movflags',
    '+faststart',
  );
  args.push(...(sound ? ['-c:a', 'aac', '-b:a', '32k', '-ac', '1', '-shortest'] : ['-an']));
  args.push(...BITEXACT, target(file));

  const child = spawn('ffmpeg', args, { stdio: ['pipe', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const done = new Promise<void>((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg failed for ${file}:\n${stderr}`)),
    );
  });
  const frames = Math.round(seconds * FPS);
  for (let i = 0; i < frames; i += 1) {
    const ok = child.stdin.write(frameAt(i / FPS).bytes(false));
    if (!ok) await new Promise((resolve) => child.stdin.once('drain', resolve));
  }
  child.stdin.end();
  await done;
}

let tempCount = 0;
const temp = (ext: string) => path.join(TMP, `t${(tempCount += 1)}.${ext}`);

/** Runs sox with "-R" (repeatable noise) and returns the wav it wrote. */
function sox(args: string[]): string {
  const out = temp('wav');
  run('sox', ['-R', ...args.map((a) => (a === '$out' ? out : a))]);
  return out;
}

/** A tone or noise bed: sox synth at the shared rate, mixed down to mono. */
const synth = (seconds: number, voices: string[][], effects: string[] = []) =>
  sox([
    '-n',
    '-r',
    String(SAMPLE_RATE),
    '-c',
    String(voices.length),
    '$out',
    'synth',
    String(seconds),
    ...voices.flat(),
    'remix',
    '-',
    ...effects,
  ]);

function speech(text: string, speed = 135): string {
  const raw = temp('wav');
  run('espeak-ng', ['-v', 'en-gb', '-s', String(speed), '-g', '6', '-w', raw, text]);
  return sox([
    raw,
    '-r',
    String(SAMPLE_RATE),
    '-c',
    '1',
    '$out',
    'pad',
    '0.4',
    '0.3',
    'reverb',
    '20',
  ]);
}

const duration = (wav: string) => {
  const result = spawnSync('soxi', ['-D', wav], { encoding: 'utf8' });
  return Number(result.stdout.trim());
};

/** Mixes sounds, each starting at its offset in seconds, into exactly `seconds` of audio. */
function arrange(seconds: number, parts: { wav: string; at?: number; gain?: number }[]): string {
  const placed = parts.map((p) =>
    sox([
      p.wav,
      '$out',
      'gain',
      String(p.gain ?? 0),
      'pad',
      String(p.at ?? 0),
      'trim',
      '0',
      String(seconds),
    ]),
  );
  const mixed = placed.length === 1 ? placed[0] : sox(['-m', ...placed, '$out']);
  return sox([
    mixed,
    '$out',
    'pad',
    '0',
    String(seconds),
    'trim',
    '0',
    String(seconds),
    'fade',
    'h',
    '0.3',
    String(seconds),
    '1.2',
    'gain',
    '-n',
    '-3',
  ]);
}

function saveMp3(file: string, wav: string): void {
  run('ffmpeg', [
    ...FFMPEG,
    '-i',
    wav,
    '-ac',
    '1',
    '-ar',
    String(SAMPLE_RATE),
    '-c:a',
    'libmp3lame',
    '-b:a',
    '48k',
    ...BITEXACT,
    target(file),
  ]);
}

// ---------------------------------------------------------------------------
// Moon phases.

const MOONLIGHT = hex('#f6eed2');
const MOON_SHADOW = hex('#2d3256');

/** angle: 0 new, PI full, 2 PI new again; waxing is lit on the right. */
function moonIcon(angle: number): Canvas {
  const size = 120;
  const c = new Canvas(size, size, true);
  const cx = size / 2;
  const cy = size / 2;
  const r = 46;
  const lit = (1 - Math.cos(angle)) / 2;
  c.glow(cx, cy, r * 0.9, MOONLIGHT, 0.18 + 0.25 * lit);
  c.circle(cx, cy, r, MOON_SHADOW);
  // Supersampled terminator: the lit part of the disc for this phase angle.
  const threshold = Math.cos(angle);
  const waxing = angle <= Math.PI;
  const samples = 4;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      let hits = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const px = (x + (sx + 0.5) / samples - cx) / r;
          const py = (y + (sy + 0.5) / samples - cy) / r;
          if (px * px + py * py > 1) continue;
          const s = px / Math.sqrt(Math.max(1e-9, 1 - py * py));
          if (waxing ? s > threshold : s < -threshold) hits += 1;
        }
      }
      if (hits > 0) c.shape([x, y, x, y], () => -1, MOONLIGHT, hits / (samples * samples), 1);
    }
  }
  // A few craters, shaded only where light falls.
  for (const [dx, dy, cr] of [
    [-14, -12, 7],
    [12, 10, 9],
    [-4, 20, 5],
    [18, -16, 4],
  ] as const) {
    c.circle(cx + dx, cy + dy, cr, hex('#000000'), 0.07);
  }
  c.ring(cx, cy, r, 1.5, MOONLIGHT, 0.35);
  return c;
}

const PHASES: [string, number][] = [
  ['new', 0],
  ['waxing-crescent', Math.PI / 4],
  ['first-quarter', Math.PI / 2],
  ['waxing-gibbous', (3 * Math.PI) / 4],
  ['full', Math.PI],
  ['waning-gibbous', (5 * Math.PI) / 4],
  ['last-quarter', (3 * Math.PI) / 2],
  ['waning-crescent', (7 * Math.PI) / 4],
];

// ---------------------------------------------------------------------------
// Pictures.

function squarePath(cx: number, cy: number, half: number, t: number): [number, number] {
  const p = ((t % 1) + 1) % 1;
  const side = Math.floor(p * 4);
  const f = p * 4 - side;
  const corners: [number, number][] = [
    [cx - half, cy - half],
    [cx + half, cy - half],
    [cx + half, cy + half],
    [cx - half, cy + half],
  ];
  const [ax, ay] = corners[side];
  const [bx, by] = corners[(side + 1) % 4];
  return [ax + (bx - ax) * f, ay + (by - ay) * f];
}

function candle(c: Canvas, cx: number, base: number, scale: number, flicker: number): void {
  c.glow(cx, base - 95 * scale, 60 * scale, hex('#ffb347'), 0.35 + 0.1 * flicker);
  c.roundRect(
    cx - 22 * scale,
    base - 70 * scale,
    44 * scale,
    90 * scale,
    8 * scale,
    hex('#f3e6cf'),
  );
  c.line(cx, base - 70 * scale, cx, base - 80 * scale, 3 * scale, hex('#3b2f2f'));
  const h = (38 + 6 * flicker) * scale;
  c.polygon(
    [
      [cx, base - 80 * scale - h],
      [cx + 11 * scale, base - 88 * scale],
      [cx, base - 78 * scale],
      [cx - 11 * scale, base - 88 * scale],
    ],
    hex('#ffcf5a'),
  );
  c.circle(cx, base - 88 * scale, 6 * scale, hex('#fff3c4'), 0.9);
}

const PICTURES: Record<string, () => Canvas> = {
  'banners/full-moon-circle.jpg': () =>
    new Canvas(720, 240)
      .vertical(hex('#0b1026'), hex('#2a3a6b'))
      .stars(90, 7, 0.8)
      .glow(560, 95, 70, MOONLIGHT, 0.35)
      .circle(560, 95, 58, MOONLIGHT)
      .hills(205, 14, 3, 0.5, hex('#141a38'))
      .hills(222, 10, 5, 2, hex('#0a0e22')),
  'banners/new-course.jpg': () => {
    const c = new Canvas(720, 240).vertical(hex('#1f8a86'), hex('#5fc9b6'));
    c.frame(470, 50, 140, 140, 22, 8, hex('#ffffff'), 0.9);
    const [x, y] = squarePath(540, 120, 70 - 0, 0.3);
    c.circle(x, y, 14, hex('#fff4c2'));
    for (const [dx, dy] of [
      [-70, -70],
      [70, -70],
      [70, 70],
      [-70, 70],
    ])
      c.circle(540 + dx, 120 + dy, 6, hex('#ffffff'));
    return c.circle(140, 60, 90, hex('#ffffff'), 0.08).circle(260, 210, 60, hex('#ffffff'), 0.08);
  },
  'banners/breathing-week.jpg': () => {
    const c = new Canvas(720, 240).paint((u, v) =>
      mix(hex('#8ec5ff'), hex('#ffd6b0'), u * 0.7 + v * 0.3),
    );
    for (let i = 0; i < 6; i += 1)
      c.ring(360, 120, 30 + i * 26, 5, hex('#ffffff'), 0.75 - i * 0.11);
    return c.circle(360, 120, 22, hex('#ffffff'), 0.95);
  },
  'banners/winter-retreat.jpg': () =>
    new Canvas(720, 240)
      .vertical(hex('#b7d3ea'), hex('#eef5fb'))
      .polygon(
        [
          [140, 240],
          [330, 60],
          [520, 240],
        ],
        hex('#8aa6c1'),
      )
      .polygon(
        [
          [280, 108],
          [330, 60],
          [380, 108],
          [350, 100],
          [330, 115],
          [305, 98],
        ],
        hex('#ffffff'),
      )
      .polygon(
        [
          [380, 240],
          [540, 100],
          [720, 240],
        ],
        hex('#6f8fae'),
      )
      .stars(70, 11, 1, 0.8),
  'courses/morning-flow.jpg': () =>
    new Canvas(640, 640)
      .vertical(hex('#ffcf9c'), hex('#ff8f70'))
      .glow(320, 430, 120, hex('#fff1c1'), 0.6)
      .circle(320, 430, 95, hex('#ffe08a'))
      .hills(440, 18, 2, 0, hex('#e96f5f'))
      .hills(500, 14, 3, 1.5, hex('#c9545a')),
  'courses/mirror-posture.jpg': () => {
    const c = new Canvas(640, 640).vertical(hex('#c9b8f0'), hex('#8f7fd6'));
    c.roundRect(200, 90, 240, 460, 120, hex('#efeaff'), 0.9).frame(
      200,
      90,
      240,
      460,
      120,
      10,
      hex('#ffffff'),
    );
    c.circle(320, 230, 38, hex('#8f7fd6')).roundRect(280, 280, 80, 170, 36, hex('#8f7fd6'));
    return c.line(230, 280, 410, 280, 4, hex('#ffffff'), 0.8);
  },
  'courses/box-breathing.jpg': () => {
    const c = new Canvas(640, 640).vertical(hex('#1f8a86'), hex('#7ad6c4'));
    c.frame(170, 170, 300, 300, 40, 14, hex('#ffffff'), 0.92);
    const [x, y] = squarePath(320, 320, 150, 0.15);
    return c.glow(x, y, 26, hex('#fff4c2'), 0.8).circle(x, y, 20, hex('#fff4c2'));
  },
  'courses/calm-evening.jpg': () => {
    const c = new Canvas(640, 640).vertical(hex('#2b1d4a'), hex('#5b3d78')).stars(60, 3, 0.6);
    candle(c, 320, 470, 2.2, 0.5);
    return c;
  },
  'courses/stretch-basics.jpg': () => {
    const c = new Canvas(640, 640).vertical(hex('#a9c7a1'), hex('#6f9d78'));
    for (let i = 0; i < 5; i += 1)
      c.ring(320, 640, 140 + i * 70, 10, hex('#ffffff'), 0.5 - i * 0.08);
    return c;
  },
  'courses/sun-salutation.jpg': () => {
    const c = new Canvas(640, 640).vertical(hex('#ffb24d'), hex('#ff7a3d'));
    for (let i = 0; i < 12; i += 1) {
      const a = (i / 12) * Math.PI * 2;
      c.line(
        320 + Math.cos(a) * 150,
        300 + Math.sin(a) * 150,
        320 + Math.cos(a) * 230,
        300 + Math.sin(a) * 230,
        16,
        hex('#fff0b3'),
        0.85,
      );
    }
    return c.circle(320, 300, 120, hex('#fff0b3')).hills(560, 20, 2, 1, hex('#e0602f'));
  },
  'courses/energising-breath.jpg': () => {
    const c = new Canvas(640, 640).vertical(hex('#ff6a5b'), hex('#ffb057'));
    const zig: [number, number][] = [
      [330, 110],
      [220, 350],
      [320, 350],
      [280, 540],
      [430, 270],
      [330, 270],
      [390, 110],
    ];
    return c.glow(320, 320, 160, hex('#fff3c4'), 0.35).polygon(zig, hex('#fff6d8'));
  },
  'courses/markdown-figure.jpg': () =>
    new Canvas(320, 200)
      .vertical(hex('#dddddd'), hex('#bbbbbb'))
      .circle(160, 100, 60, hex('#888888')),
  'audio/covers/sunrise.jpg': () =>
    new Canvas(300, 300)
      .vertical(hex('#ffd9a8'), hex('#ff9a7a'))
      .circle(150, 190, 60, hex('#fff0b3'))
      .hills(200, 10, 2, 0, hex('#e9776a')),
  'audio/covers/night.jpg': () =>
    new Canvas(300, 300)
      .vertical(hex('#0b1026'), hex('#32407a'))
      .stars(60, 5)
      .circle(200, 100, 40, MOONLIGHT)
      .circle(218, 88, 36, hex('#0f1633')),
  'audio/covers/breath.jpg': () => {
    const c = new Canvas(300, 300).vertical(hex('#7fd1c7'), hex('#3a9bb3'));
    for (let i = 0; i < 4; i += 1) c.ring(150, 150, 30 + i * 28, 6, hex('#ffffff'), 0.8 - i * 0.18);
    return c;
  },
};

function needPicture(draw: (c: Canvas) => void): () => Canvas {
  return () => {
    const c = new Canvas(160, 160, true);
    draw(c);
    return c;
  };
}

const NEEDS: Record<string, () => Canvas> = {
  'needs/mat.png': needPicture((c) => {
    c.roundRect(20, 70, 100, 50, 12, hex('#7fb8a4'));
    c.circle(120, 95, 25, hex('#5e9c87')).ring(120, 95, 14, 4, hex('#7fb8a4'));
  }),
  'needs/water.png': needPicture((c) => {
    c.roundRect(60, 20, 40, 18, 5, hex('#3c7fb5'));
    c.roundRect(48, 36, 64, 110, 20, hex('#8fc8f0'), 0.9);
    c.roundRect(48, 80, 64, 66, 20, hex('#4da3e0'), 0.9);
  }),
  'needs/blanket.png': needPicture((c) => {
    c.roundRect(22, 44, 116, 80, 14, hex('#e6a3a3'));
    for (let i = 0; i < 3; i += 1) c.line(30, 64 + i * 22, 130, 64 + i * 22, 5, hex('#f7d6d6'));
  }),
  'needs/candle.png': needPicture((c) => candle(c, 80, 140, 1, 0.5)),
};

// ---------------------------------------------------------------------------
// Moving pictures.

type Scene = (t: number, seconds: number) => Canvas;

const breathingCircle =
  (top: string, bottom: string, accent: string): Scene =>
  (t, seconds) => {
    const c = new Canvas(360, 640).vertical(hex(top), hex(bottom));
    const breath = 0.5 - 0.5 * Math.cos((t / seconds) * Math.PI * 2);
    c.glow(180, 300, 80 + 40 * breath, hex(accent), 0.35);
    c.ring(180, 300, 150, 3, hex('#ffffff'), 0.35);
    c.circle(180, 300, 60 + 70 * breath, hex(accent), 0.9);
    const a = (t / seconds) * Math.PI * 2 - Math.PI / 2;
    return c.circle(180 + Math.cos(a) * 150, 300 + Math.sin(a) * 150, 8, hex('#ffffff'));
  };

const SCENES: Record<string, Scene> = {
  'video/morning-flow-1.mp4': breathingCircle('#ffcf9c', '#ff8f70', '#fff1c1'),
  'video/morning-flow-2.mp4': (t, seconds) => {
    const c = new Canvas(360, 640).vertical(hex('#ffd9a8'), hex('#ff9a7a'));
    const reach = Math.sin((t / seconds) * Math.PI * 2) * 0.5 + 0.5;
    c.circle(180, 200 - 60 * reach, 26, hex('#fff4dc'));
    c.roundRect(160, 230 - 60 * reach, 40, 180 + 60 * reach, 20, hex('#fff4dc'));
    return c.hills(520, 14, 2, t, hex('#e9776a'));
  },
  'video/lesson-wake.mp4': (t, seconds) => {
    const c = new Canvas(360, 640).vertical(hex('#fde2b8'), hex('#f4a883'));
    const a = (t / seconds) * Math.PI * 4;
    c.ring(180, 320, 90, 3, hex('#ffffff'), 0.5);
    return c.circle(180 + Math.cos(a) * 90, 320 + Math.sin(a) * 40, 28, hex('#ffffff'), 0.95);
  },
  'video/lesson-balance.mp4': (t) => {
    const c = new Canvas(360, 640).vertical(hex('#cde7d8'), hex('#7fb8a4'));
    const sway = Math.sin(t * 2.4) * Math.exp(-t * 0.45) * 0.35;
    const tipX = 180 + Math.sin(sway) * 220;
    const tipY = 540 - Math.cos(sway) * 220;
    c.line(180, 540, tipX, tipY, 14, hex('#ffffff'));
    return c
      .circle(tipX, tipY - 20, 24, hex('#ffffff'))
      .roundRect(120, 540, 120, 12, 6, hex('#4f8f7a'));
  },
  'video/mirror-posture.mp4': (t) => {
    const c = new Canvas(360, 640).vertical(hex('#c9b8f0'), hex('#8f7fd6'));
    const tilt = Math.sin(t * 1.6) * 0.12 * Math.exp(-t * 0.3);
    const dx = Math.cos(tilt) * 110;
    const dy = Math.sin(tilt) * 110;
    c.line(180 - dx, 300 - dy, 180 + dx, 300 + dy, 12, hex('#ffffff'));
    c.line(60, 300, 300, 300, 2, hex('#ffffff'), 0.5);
    return c.circle(180, 230, 34, hex('#ffffff'));
  },
  'video/box-breathing.mp4': (t, seconds) => {
    const c = new Canvas(360, 640).vertical(hex('#1f8a86'), hex('#7ad6c4'));
    c.frame(80, 220, 200, 200, 28, 8, hex('#ffffff'), 0.9);
    const [x, y] = squarePath(180, 320, 100, t / seconds);
    return c.glow(x, y, 22, hex('#fff4c2'), 0.7).circle(x, y, 16, hex('#fff4c2'));
  },
  'video/calm-evening-1.mp4': (t) => {
    const c = new Canvas(360, 640).vertical(hex('#2b1d4a'), hex('#5b3d78')).stars(40, 9, 0.5);
    candle(c, 180, 470, 1.4, Math.sin(t * 9) * 0.5 + Math.sin(t * 23) * 0.3);
    return c;
  },
  'video/calm-evening-2.mp4': (t, seconds) => {
    const c = new Canvas(360, 640).vertical(hex('#241a3f'), hex('#4b3470'));
    c.roundRect(150, 140, 60, 380, 30, hex('#7a62a8')).circle(180, 110, 36, hex('#7a62a8'));
    const y = 560 - (t / seconds) * 500;
    return c.line(60, y, 300, y, 4, hex('#ffd27f'), 0.9).glow(180, y, 40, hex('#ffd27f'), 0.25);
  },
  'video/sun-salutation.mp4': (t, seconds) => {
    const c = new Canvas(360, 640).vertical(hex('#ffb24d'), hex('#ff7a3d'));
    const rise = Math.sin((t / seconds) * Math.PI);
    c.glow(180, 460 - 220 * rise, 70, hex('#fff0b3'), 0.5).circle(
      180,
      460 - 220 * rise,
      60,
      hex('#fff0b3'),
    );
    return c.hills(470, 16, 2, 0.6, hex('#e0602f'));
  },
  'video/energising-breath.mp4': (t) => {
    const c = new Canvas(360, 640).vertical(hex('#ff6a5b'), hex('#ffb057'));
    const pulse = Math.pow(Math.abs(Math.sin(t * Math.PI * 1.5)), 6);
    c.glow(180, 320, 70 + 40 * pulse, hex('#fff3c4'), 0.5);
    return c.circle(180, 320, 50 + 30 * pulse, hex('#fff6d8'));
  },
};

/** Words for each course video, and the bed of sound under them. */
const NARRATION: Record<string, { words: string; bed: string[][] }> = {
  'video/morning-flow-1.mp4': {
    words: 'Roll your shoulders slowly. Keep the breath soft.',
    bed: [
      ['sine', '196'],
      ['sine', '294'],
    ],
  },
  'video/morning-flow-2.mp4': {
    words: 'Stand tall and reach up. Fold forward as you breathe out.',
    bed: [
      ['sine', '220'],
      ['sine', '330'],
    ],
  },
  'video/lesson-wake.mp4': {
    words: 'Slow neck rolls. Five breaths on each side.',
    bed: [
      ['sine', '174.6'],
      ['sine', '261.6'],
    ],
  },
  'video/lesson-balance.mp4': {
    words: 'Stand on one leg. Fix your gaze on one point.',
    bed: [
      ['sine', '196'],
      ['sine', '246.9'],
    ],
  },
  'video/mirror-posture.mp4': {
    words: 'Watch yourself. Keep your shoulders level.',
    bed: [
      ['sine', '220'],
      ['sine', '277.2'],
    ],
  },
  'video/box-breathing.mp4': {
    words: 'Breathe in, two, three, four. Hold, two, three, four.',
    bed: [
      ['sine', '164.8'],
      ['sine', '246.9'],
    ],
  },
  'video/calm-evening-1.mp4': {
    words: 'Sit comfortably. Lengthen every out breath.',
    bed: [
      ['sine', '130.8'],
      ['sine', '196'],
    ],
  },
  'video/calm-evening-2.mp4': {
    words: 'Move your attention from your feet to the crown of your head.',
    bed: [
      ['sine', '146.8'],
      ['sine', '220'],
    ],
  },
  'video/sun-salutation.mp4': {
    words: 'Inhale, arms up. Exhale, fold.',
    bed: [
      ['sine', '261.6'],
      ['sine', '392'],
    ],
  },
  'video/energising-breath.mp4': {
    words: 'Sharp breaths out. Let the breath in come by itself.',
    bed: [
      ['sine', '220'],
      ['sine', '329.6'],
    ],
  },
};

/** Three-second loops for the cards: the last frame leads back into the first. */
const PREVIEWS: Record<string, Scene> = {
  'previews/morning-flow.mp4': (t, seconds) => {
    const c = new Canvas(160, 160).vertical(hex('#ffcf9c'), hex('#ff8f70'));
    const b = 0.5 - 0.5 * Math.cos((t / seconds) * Math.PI * 2);
    return c.circle(80, 100 - 20 * b, 30, hex('#ffe08a')).hills(110, 6, 2, 0, hex('#e96f5f'));
  },
  'previews/box-breathing.mp4': (t, seconds) => {
    const c = new Canvas(160, 160).vertical(hex('#1f8a86'), hex('#7ad6c4'));
    c.frame(35, 35, 90, 90, 14, 5, hex('#ffffff'), 0.9);
    const [x, y] = squarePath(80, 80, 45, t / seconds);
    return c.circle(x, y, 9, hex('#fff4c2'));
  },
  'previews/candle.mp4': (t, seconds) => {
    const c = new Canvas(160, 160).vertical(hex('#2b1d4a'), hex('#5b3d78'));
    const phase = (t / seconds) * Math.PI * 2;
    candle(c, 80, 140, 0.8, Math.sin(phase * 3) * 0.6 + Math.sin(phase * 7) * 0.3);
    return c;
  },
  'previews/sun-salutation.mp4': (t, seconds) => {
    const c = new Canvas(160, 160).vertical(hex('#ffb24d'), hex('#ff7a3d'));
    const spin = (t / seconds) * (Math.PI / 3);
    for (let i = 0; i < 6; i += 1) {
      const a = spin + (i / 6) * Math.PI * 2;
      c.line(
        80 + Math.cos(a) * 40,
        80 + Math.sin(a) * 40,
        80 + Math.cos(a) * 62,
        80 + Math.sin(a) * 62,
        8,
        hex('#fff0b3'),
      );
    }
    return c.circle(80, 80, 32, hex('#fff0b3'));
  },
};

// ---------------------------------------------------------------------------
// Audio tracks; the lengths match the duration labels of the seed.

function bells(strikes: number[], notes: string[]): string[] {
  return strikes.map((_at, i) =>
    synth(
      6,
      [
        ['pluck', notes[i % notes.length]],
        ['pluck', notes[(i + 1) % notes.length]],
      ],
      ['reverb', '60', 'gain', '-3'],
    ),
  );
}

const TRACKS: Record<string, () => string> = {
  'audio/morning-bell.mp3': () => {
    const strikes = [0.5, 7, 13.5];
    const drone = synth(
      20,
      [
        ['sine', '130.81'],
        ['sine', '196'],
      ],
      ['tremolo', '0.2', '30', 'gain', '-18'],
    );
    return arrange(20, [
      { wav: drone },
      ...bells(strikes, ['C5', 'G5', 'E5']).map((wav, i) => ({ wav, at: strikes[i] })),
    ]);
  },
  'audio/sunrise-drone.mp3': () =>
    arrange(24, [
      {
        wav: synth(
          24,
          [
            ['sine', '130.81'],
            ['sine', '196'],
            ['sine', '329.63'],
          ],
          ['tremolo', '0.15', '40', 'fade', 'h', '5', '24', '5', 'gain', '-12'],
        ),
      },
    ]),
  'audio/night-rain.mp3': () =>
    arrange(30, [
      {
        wav: synth(
          30,
          [['pinknoise']],
          ['highpass', '400', 'lowpass', '3000', 'tremolo', '7', '20', 'gain', '-14'],
        ),
      },
      { wav: synth(30, [['brownnoise']], ['lowpass', '300', 'gain', '-10']) },
    ]),
  'audio/deep-sleep.mp3': () =>
    arrange(28, [
      {
        wav: synth(
          28,
          [
            ['sine', '110'],
            ['sine', '114'],
          ],
          ['lowpass', '600', 'fade', 'h', '6', '28', '6', 'gain', '-10'],
        ),
      },
    ]),
  'audio/breathing-count.mp3': () => {
    const words = speech(
      'Breathe in, two, three, four. Hold, two, three, four. Breathe out, two, three, four. Hold, two, three, four.',
      110,
    );
    const pad = synth(
      18,
      [
        ['sine', '164.81'],
        ['sine', '246.94'],
      ],
      ['tremolo', '0.125', '50', 'gain', '-20'],
    );
    return arrange(18, [{ wav: pad }, { wav: words, at: 0.8 }]);
  },
  'audio/ocean-breath.mp3': () =>
    arrange(26, [
      {
        wav: synth(
          26,
          [['brownnoise']],
          ['lowpass', '1200', 'tremolo', '0.125', '85', 'gain', '-8'],
        ),
      },
      {
        wav: synth(
          26,
          [['pinknoise']],
          ['highpass', '2000', 'tremolo', '0.125', '90', 'gain', '-22'],
        ),
      },
    ]),
};

// ---------------------------------------------------------------------------

async function main(): Promise<void> {
  const onlyAt = process.argv.indexOf('--only');
  const only = onlyAt === -1 ? '' : (process.argv[onlyAt + 1] ?? '');
  const wanted = (file: string) => file.startsWith(only);
  const made = (file: string) =>
    console.log(`  ${file} (${(statSync(path.join(OUT, file)).size / 1024).toFixed(1)} KB)`);

  for (const [slug, angle] of PHASES) {
    const file = `moon/${slug}.png`;
    if (wanted(file)) {
      savePng(file, moonIcon(angle));
      made(file);
    }
  }
  for (const [file, draw] of Object.entries(PICTURES)) {
    if (!wanted(file)) continue;
    saveJpeg(file, draw());
    made(file);
  }
  for (const [file, draw] of Object.entries(NEEDS)) {
    if (!wanted(file)) continue;
    savePng(file, draw());
    made(file);
  }
  for (const [file, make] of Object.entries(TRACKS)) {
    if (!wanted(file)) continue;
    saveMp3(file, make());
    made(file);
  }
  for (const [file, scene] of Object.entries(PREVIEWS)) {
    if (!wanted(file)) continue;
    await saveVideo(file, [160, 160], 3, (t) => scene(t, 3));
    made(file);
  }
  for (const [file, scene] of Object.entries(SCENES)) {
    if (!wanted(file)) continue;
    const { words, bed } = NARRATION[file];
    const voice = speech(words);
    const seconds = Math.min(9, Math.max(4, Math.ceil(duration(voice) + 1.2)));
    const sound = arrange(seconds, [
      { wav: synth(seconds, bed, ['tremolo', '0.2', '30', 'gain', '-20']) },
      { wav: voice, at: 0.3 },
    ]);
    await saveVideo(file, [360, 640], seconds, (t) => scene(t, seconds), sound);
    made(file);
  }

  const total = (dir: string): number =>
    readdirSync(dir, { withFileTypes: true }).reduce(
      (sum, entry) =>
        sum +
        (entry.isDirectory()
          ? total(path.join(dir, entry.name))
          : statSync(path.join(dir, entry.name)).size),
      0,
    );
  console.log(
    `Media in ${path.relative(process.cwd(), OUT)}: ${(total(OUT) / 1024 / 1024).toFixed(2)} MB in all`,
  );
}

main()
  .catch((error: unknown) => {
    console.error((error as Error).message);
    process.exitCode = 1;
  })
  .finally(() => rmSync(TMP, { recursive: true, force: true }));
