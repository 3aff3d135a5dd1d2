// Pictures: the logo mark in its variants, app icons, the heart, the moon band and the star tile.
import { crescentPath, heartPath, num, seededRandom, sparklePath } from './geometry';
import {
  ACCENT,
  ACCENT_DEEP,
  GOLD_LIGHT,
  GREY,
  GREY_DARK,
  GREY_LIGHT,
  MOONLIGHT,
  NIGHT,
  SEASHELL,
  WHITE,
} from './palette';

export interface ImageSpec {
  file: string;
  width: number;
  height: number;
  svg: string;
  quantize?: boolean;
}

interface MarkColours {
  badgeTop: string;
  badgeBottom: string;
  ring: string;
  moonLight: string;
  moonShade: string;
  petalTip: string;
  petalBase: string;
  petalEdge: string;
  water: string;
  stars: string;
}

const COLOUR_MARK: MarkColours = {
  badgeTop: NIGHT,
  badgeBottom: ACCENT,
  ring: 'rgba(255,255,255,0.16)',
  moonLight: MOONLIGHT,
  moonShade: GOLD_LIGHT,
  petalTip: SEASHELL,
  petalBase: '#F6C9BC',
  petalEdge: ACCENT_DEEP,
  water: WHITE,
  stars: WHITE,
};

const GREY_MARK: MarkColours = {
  badgeTop: '#F7F7F7',
  badgeBottom: GREY,
  ring: 'rgba(0,0,0,0.06)',
  moonLight: '#B9BABA',
  moonShade: '#8E8F8F',
  petalTip: WHITE,
  petalBase: GREY_LIGHT,
  petalEdge: GREY_DARK,
  water: GREY_DARK,
  stars: '#9A9B9B',
};

// A petal standing on (256, base), pointing up, then turned about its foot.
function petal(length: number, width: number, angle: number, base: number): string {
  const x = 256;
  const top = base - length;
  const d = `M${x} ${base} C${x - width} ${base - length * 0.35} ${x - width * 0.7} ${top + length * 0.2} ${x} ${top} C${x + width * 0.7} ${top + length * 0.2} ${x + width} ${base - length * 0.35} ${x} ${base} Z`;
  return `<path d="${d}" transform="rotate(${angle} ${x} ${base})" fill="url(#petal)" stroke="url(#petalEdge)" stroke-width="4" stroke-linejoin="round"/>`;
}

// The crescent cradling a lotus, in the 512-unit square; the badge disc is optional.
function mark(c: MarkColours, withBadge: boolean): string {
  const defs = `<defs>
<linearGradient id="badge" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c.badgeTop}"/><stop offset="1" stop-color="${c.badgeBottom}"/></linearGradient>
<linearGradient id="moon" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c.moonLight}"/><stop offset="1" stop-color="${c.moonShade}"/></linearGradient>
<linearGradient id="petal" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c.petalTip}"/><stop offset="1" stop-color="${c.petalBase}"/></linearGradient>
<linearGradient id="petalEdge" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c.petalEdge}" stop-opacity="0.35"/><stop offset="1" stop-color="${c.petalEdge}" stop-opacity="0.7"/></linearGradient>
</defs>`;
  const badge = withBadge
    ? `<circle cx="256" cy="256" r="244" fill="url(#badge)"/><circle cx="256" cy="256" r="230" fill="none" stroke="${c.ring}" stroke-width="4"/>`
    : '';
  const crescent = `<path d="${crescentPath({ x: 236, y: 206 }, 120, { x: 292, y: 166 }, 104)}" fill="url(#moon)"/>`;
  const stars =
    `<path d="${sparklePath(346, 176, 20)}" fill="${c.stars}" fill-opacity="0.9"/>` +
    `<path d="${sparklePath(386, 246, 10)}" fill="${c.stars}" fill-opacity="0.75"/>` +
    `<circle cx="318" cy="118" r="5" fill="${c.stars}" fill-opacity="0.7"/>`;
  const base = 404;
  const lotus =
    petal(92, 58, -64, base) +
    petal(92, 58, 64, base) +
    petal(112, 52, -32, base) +
    petal(112, 52, 32, base) +
    petal(132, 46, 0, base);
  const water =
    `<path d="M150 424 Q256 446 362 424" fill="none" stroke="${c.water}" stroke-opacity="0.6" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M196 452 Q256 464 316 452" fill="none" stroke="${c.water}" stroke-opacity="0.35" stroke-width="7" stroke-linecap="round"/>`;
  return defs + badge + crescent + stars + lotus + water;
}

const square = (size: number, body: string, viewBox = '0 0 512 512'): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`;

// Scale the mark about the square's centre, so app icons can give it room.
const scaled = (body: string, factor: number): string =>
  `<g transform="translate(256 256) scale(${factor}) translate(-256 -256)">${body}</g>`;

const appIconBackground = `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${NIGHT}"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs><rect width="512" height="512" fill="url(#bg)"/>`;

// The moon band behind the phase strip: a faint sky wash with a dashed orbit through the
// alternating high and low icon centres (boxes of 130, icons of 50, odd boxes 25 lower).
function moonBand(): string {
  const random = seededRandom(7);
  const centres = Array.from({ length: 8 }, (_, i) => ({
    x: 65 + 130 * i,
    y: i % 2 === 0 ? 25 : 50,
  }));
  // The orbit is a sine through the centres, drawn as cubic pieces with flat tangents at them.
  const points = [{ x: -65, y: 50 }, ...centres, { x: 1105, y: 25 }];
  let orbit = `M${points[0].x} ${points[0].y}`;
  for (let i = 1; i < points.length; i += 1) {
    const a = points[i - 1];
    const b = points[i];
    orbit += ` C${a.x + 65} ${a.y} ${b.x - 65} ${b.y} ${b.x} ${b.y}`;
  }
  let stars = '';
  for (let i = 0; i < 70; i += 1) {
    const x = random() * 1040;
    const y = 8 + random() * 104;
    const r = 0.5 + random() * 1.1;
    const colour = random() < 0.3 ? GOLD_LIGHT : ACCENT;
    stars += `<circle cx="${num(x)}" cy="${num(y)}" r="${num(r)}" fill="${colour}" fill-opacity="${num(0.25 + random() * 0.35)}"/>`;
  }
  for (let i = 0; i < 9; i += 1) {
    const x = 30 + i * 118 + random() * 40;
    const y = 12 + random() * 96;
    stars += `<path d="${sparklePath(x, y, 3 + random() * 2.5)}" fill="${GOLD_LIGHT}" fill-opacity="0.55"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="2080" height="240" viewBox="0 0 1040 120">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${ACCENT}" stop-opacity="0"/><stop offset="0.5" stop-color="${ACCENT}" stop-opacity="0.14"/><stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/></linearGradient>
<linearGradient id="fade" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff" stop-opacity="0.4"/><stop offset="0.1" stop-color="#fff"/><stop offset="0.9" stop-color="#fff"/><stop offset="1" stop-color="#fff" stop-opacity="0.4"/></linearGradient>
<mask id="ends"><rect width="1040" height="120" fill="url(#fade)"/></mask>
</defs>
<g mask="url(#ends)">
<rect x="0" y="6" width="1040" height="108" rx="54" fill="url(#sky)"/>
${stars}
<path d="${orbit}" fill="none" stroke="${ACCENT}" stroke-opacity="0.5" stroke-width="1.2" stroke-dasharray="4 5" stroke-linecap="round"/>
</g>
</svg>`;
}

// Stars that wrap around the edges, so the tile repeats without seams.
function nightSkyTile(): string {
  const size = 512;
  const random = seededRandom(2026);
  let body = '';
  const place = (x: number, y: number, draw: (px: number, py: number) => string): void => {
    for (const dx of [-size, 0, size]) {
      for (const dy of [-size, 0, size]) {
        const px = x + dx;
        const py = y + dy;
        if (px > -24 && px < size + 24 && py > -24 && py < size + 24) body += draw(px, py);
      }
    }
  };
  for (let i = 0; i < 340; i += 1) {
    const x = random() * size;
    const y = random() * size;
    const r = 0.45 + random() ** 3 * 1.9;
    const o = 0.5 + random() * 0.5;
    const tone = random();
    const colour = tone < 0.12 ? '#CFE8F5' : tone < 0.2 ? '#FBE7C2' : WHITE;
    place(
      x,
      y,
      (px, py) =>
        `<circle cx="${num(px)}" cy="${num(py)}" r="${num(r)}" fill="${colour}" fill-opacity="${num(o)}"/>`,
    );
  }
  for (let i = 0; i < 12; i += 1) {
    const x = random() * size;
    const y = random() * size;
    const s = 4 + random() * 6;
    place(
      x,
      y,
      (px, py) =>
        `<circle cx="${num(px)}" cy="${num(py)}" r="${num(s * 0.9)}" fill="url(#glow)"/><path d="${sparklePath(px, py, s, 0.16)}" fill="${WHITE}"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<defs><radialGradient id="glow"><stop offset="0" stop-color="#CFE8F5" stop-opacity="0.55"/><stop offset="1" stop-color="#CFE8F5" stop-opacity="0"/></radialGradient></defs>
${body}
</svg>`;
}

function heartUkraine(): string {
  const d = heartPath(3, 5, 34, 30);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">
<defs><clipPath id="h"><path d="${d}"/></clipPath></defs>
<g clip-path="url(#h)"><rect width="40" height="19" fill="#0057B7"/><rect y="19" width="40" height="21" fill="#FFD700"/></g>
<path d="${d}" fill="none" stroke="${WHITE}" stroke-opacity="0.9" stroke-width="1.2" stroke-linejoin="round"/>
</svg>`;
}

export const IMAGES: ImageSpec[] = [
  {
    file: 'logo-lunessa-512.png',
    width: 512,
    height: 512,
    svg: square(512, mark(COLOUR_MARK, true)),
  },
  {
    file: 'logo-v2-2048-grey.png',
    width: 2048,
    height: 2048,
    svg: square(2048, mark(GREY_MARK, true)),
    quantize: true,
  },
  { file: 'love_heart_ukraine.png', width: 160, height: 160, svg: heartUkraine() },
  { file: 'moon_phase_linear-bg.png', width: 2080, height: 240, svg: moonBand(), quantize: true },
  {
    file: 'background-night-sky-with-many-stars.png',
    width: 512,
    height: 512,
    svg: nightSkyTile(),
  },
];

// Expo's app icon (opaque), Android's adaptive foreground (the badge inside the 66 dp safe
// circle, so it reads on any launcher background), the splash image and the web favicon.
export const APP_ICONS: ImageSpec[] = [
  {
    file: 'icon.png',
    width: 1024,
    height: 1024,
    svg: square(1024, appIconBackground + scaled(mark(COLOUR_MARK, false), 1.12)),
  },
  {
    file: 'adaptive-icon.png',
    width: 1024,
    height: 1024,
    svg: square(1024, scaled(mark(COLOUR_MARK, true), 0.6)),
  },
  {
    file: 'splash-icon.png',
    width: 1024,
    height: 1024,
    svg: square(1024, mark(COLOUR_MARK, true)),
  },
  { file: 'favicon.png', width: 48, height: 48, svg: square(48, mark(COLOUR_MARK, true)) },
];
