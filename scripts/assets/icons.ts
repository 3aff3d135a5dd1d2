// The app's line icons, drawn on a 24-unit grid (or the grid named) with one stroke weight.
import { crescentPath, gearPath, heartPath, polar, sparklePath, starPath } from './geometry';
import { ACCENT, CORAL, DARK, GOLD, WHITE } from './palette';

export interface IconSpec {
  file: string;
  // Rendered size in pixels: four times the size the screens show, or more.
  px: number;
  svg: string;
}

const TINT = 0.16;

function svg(body: string, grid = 24): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${grid} ${grid}">${body}</svg>`;
}

// Outline in a colour over a faint fill of the same colour: reads on white and on #222.
function line(d: string, colour = ACCENT, width = 1.8, tint = true): string {
  const fill = tint ? `fill="${colour}" fill-opacity="${TINT}"` : 'fill="none"';
  return `<path d="${d}" ${fill} stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function stroke(d: string, colour = ACCENT, width = 1.8): string {
  return line(d, colour, width, false);
}

function solid(d: string, colour: string, joinWidth = 0): string {
  const join =
    joinWidth > 0
      ? ` stroke="${colour}" stroke-width="${joinWidth}" stroke-linejoin="round" stroke-linecap="round"`
      : '';
  return `<path d="${d}" fill="${colour}"${join}/>`;
}

function circle(cx: number, cy: number, r: number, attrs: string): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" ${attrs}/>`;
}

const moon = (c: { x: number; y: number }, r: number): string =>
  crescentPath(c, r, { x: c.x + r * 0.62, y: c.y - r * 0.5 }, r * 0.86);

// Tabs (26 pt): accent with a warm second colour, still legible when shown in greyscale.
const todays = svg(
  line(moon({ x: 10.5, y: 13.5 }, 8)) +
    solid(sparklePath(17.6, 6.4, 3.6), GOLD, 0.6) +
    solid(sparklePath(20.2, 12.8, 1.7), GOLD, 0.4),
);

const audioTab = svg(
  stroke('M4.5 15.5 V12.5 A7.5 7.5 0 0 1 19.5 12.5 V15.5') +
    line(
      'M3.5 15.5 A2 2 0 0 1 5.5 13.5 H7 A1 1 0 0 1 8 14.5 V19.5 A1 1 0 0 1 7 20.5 H5.5 A2 2 0 0 1 3.5 18.5 Z',
    ) +
    line(
      'M20.5 15.5 A2 2 0 0 0 18.5 13.5 H17 A1 1 0 0 0 16 14.5 V19.5 A1 1 0 0 0 17 20.5 H18.5 A2 2 0 0 0 20.5 18.5 Z',
    ) +
    stroke('M11 13.2 V8.6 L13.8 7.9', GOLD, 1.3) +
    circle(10, 13.4, 1.25, `fill="${GOLD}"`),
);

const library = svg(
  stroke('M6.5 4 H17.5') +
    line(
      'M3.5 9.5 A2.5 2.5 0 0 1 6 7 H18 A2.5 2.5 0 0 1 20.5 9.5 V18 A2.5 2.5 0 0 1 18 20.5 H6 A2.5 2.5 0 0 1 3.5 18 Z',
    ) +
    solid('M10.3 10.6 L15.2 13.75 L10.3 16.9 Z', GOLD, 1.2),
);

const settings = svg(
  line(gearPath(12, 12, 9.3, 7.1, 8, 10, 15), ACCENT, 1.7) +
    circle(12, 12, 3, `fill="none" stroke="${ACCENT}" stroke-width="1.8"`),
);

// Back button (36 pt): a soft light disc that stays visible over pictures and on seashell.
const back = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36">
<defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="0.8"/></filter></defs>
<circle cx="18" cy="18.6" r="15.6" fill="#000" fill-opacity="0.18" filter="url(#s)"/>
<circle cx="18" cy="18" r="15.6" fill="${WHITE}" fill-opacity="0.94" stroke="${DARK}" stroke-opacity="0.08" stroke-width="0.6"/>
<path d="M24 18 H12.6 M17.6 12.8 L12.4 18 L17.6 23.2" fill="none" stroke="${DARK}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

// Today plan heads (26 pt) and the timer (10 pt).
const rays = [-90, -45, -135, -15, -165]
  .map((a) => {
    const p = polar(12, 17.5, 7.6, a);
    const q = polar(12, 17.5, 9.6, a);
    return `M${p.x.toFixed(2)} ${p.y.toFixed(2)} L${q.x.toFixed(2)} ${q.y.toFixed(2)}`;
  })
  .join(' ');
const morning = svg(
  line('M6.8 17.5 A5.2 5.2 0 0 1 17.2 17.5 Z', GOLD) +
    stroke(rays, GOLD) +
    stroke('M2.5 17.5 H21.5') +
    stroke('M7 20.8 H17', ACCENT, 1.6),
);

const evening = svg(
  line(moon({ x: 11, y: 13 }, 8.2)) +
    solid(sparklePath(18.4, 6, 3.2), GOLD, 0.6) +
    solid(sparklePath(20, 13.4, 1.6), GOLD, 0.4) +
    circle(15.2, 3.6, 0.9, `fill="${GOLD}"`),
);

const timer = svg(
  circle(
    12,
    13.5,
    8,
    `fill="${ACCENT}" fill-opacity="${TINT}" stroke="${ACCENT}" stroke-width="2.4"`,
  ) + stroke('M12 9.5 V13.5 L14.8 15.4 M9.5 3 H14.5', ACCENT, 2.4),
);

// Closes the moon details over a black backdrop: light on dark.
const close = svg(
  circle(
    16,
    16,
    14.6,
    `fill="${WHITE}" fill-opacity="0.14" stroke="${WHITE}" stroke-opacity="0.6" stroke-width="1"`,
  ) + stroke('M11.2 11.2 L20.8 20.8 M20.8 11.2 L11.2 20.8', WHITE, 2.2),
  32,
);

// Audio list and player.
const playerPlayBtn = svg(
  circle(
    12,
    12,
    10.2,
    `fill="${ACCENT}" fill-opacity="${TINT}" stroke="${ACCENT}" stroke-width="1.6"`,
  ) + solid('M10.1 8.3 L15.8 12 L10.1 15.7 Z', ACCENT, 1.4),
);

const bigButton = (glyph: string): string =>
  svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#62B8DE"/><stop offset="1" stop-color="#3C97C2"/></linearGradient></defs>` +
      circle(20, 20, 19.2, 'fill="url(#g)"') +
      glyph,
    40,
  );
const playerPlay = bigButton(solid('M16.2 12.6 L27.6 20 L16.2 27.4 Z', WHITE, 2.2));
const playerPause = bigButton(
  `<rect x="13.6" y="12.4" width="4.6" height="15.2" rx="1.6" fill="${WHITE}"/>` +
    `<rect x="21.8" y="12.4" width="4.6" height="15.2" rx="1.6" fill="${WHITE}"/>`,
);

// Course description.
const check = svg(
  circle(10, 10, 9.6, `fill="${ACCENT}"`) + stroke('M5.9 10.3 L8.7 13.1 L14.2 7.3', WHITE, 1.9),
  20,
);
const playWhiteSmall = svg(solid('M3.4 2 L10.2 6 L3.4 10 Z', WHITE, 1.4), 12);

// Video controls: white glyphs over the dark video.
const speaker = solid('M4 9.3 H7.4 L11.8 5.4 V18.6 L7.4 14.7 H4 Z', WHITE, 1.6);
const mute = svg(
  speaker + stroke('M15.2 9.2 A4 4 0 0 1 15.2 14.8 M17.8 6.6 A7.6 7.6 0 0 1 17.8 17.4', WHITE, 1.8),
);
const muted = svg(speaker + stroke('M15.4 9.6 L20.2 14.4 M20.2 9.6 L15.4 14.4', WHITE, 1.9));
const prev = svg(
  stroke('M5.8 6.2 V17.8', WHITE, 2.4) + solid('M18.6 6.4 L9 12 L18.6 17.6 Z', WHITE, 2.2),
);
const next = svg(
  stroke('M18.2 6.2 V17.8', WHITE, 2.4) + solid('M5.4 6.4 L15 12 L5.4 17.6 Z', WHITE, 2.2),
);
const play = svg(solid('M8 5.6 L18.8 12 L8 18.4 Z', WHITE, 2.4));
const pause = svg(
  `<rect x="6.4" y="5.4" width="4.2" height="13.2" rx="1.4" fill="${WHITE}"/>` +
    `<rect x="13.4" y="5.4" width="4.2" height="13.2" rx="1.4" fill="${WHITE}"/>`,
);
// Shown on the dark video controls and on the light Settings card: a white page with an accent outline.
const description = svg(
  `<path d="M6.5 3.5 H14.3 L18.5 7.7 V19 A1.5 1.5 0 0 1 17 20.5 H6.5 A1.5 1.5 0 0 1 5 19 V5 A1.5 1.5 0 0 1 6.5 3.5 Z" fill="${WHITE}" stroke="${ACCENT}" stroke-width="1.6" stroke-linejoin="round"/>` +
    stroke('M14.3 3.6 V7.7 H18.4', ACCENT, 1.4) +
    stroke('M8.4 11 H15.1 M8.4 14 H15.1 M8.4 17 H12.6', ACCENT, 1.5),
);

// Settings rows (20 to 24 pt).
const share = svg(
  stroke('M8.4 10.8 L15.6 6.9 M8.4 13.2 L15.6 17.1') +
    circle(
      17.8,
      5.8,
      2.6,
      `fill="${ACCENT}" fill-opacity="${TINT}" stroke="${ACCENT}" stroke-width="1.8"`,
    ) +
    circle(
      6.2,
      12,
      2.6,
      `fill="${ACCENT}" fill-opacity="${TINT}" stroke="${ACCENT}" stroke-width="1.8"`,
    ) +
    circle(
      17.8,
      18.2,
      2.6,
      `fill="${ACCENT}" fill-opacity="${TINT}" stroke="${ACCENT}" stroke-width="1.8"`,
    ),
);
const mailInbox = svg(
  line(
    'M5.5 5.5 H18.5 A2.5 2.5 0 0 1 21 8 V16 A2.5 2.5 0 0 1 18.5 18.5 H5.5 A2.5 2.5 0 0 1 3 16 V8 A2.5 2.5 0 0 1 5.5 5.5 Z',
  ) + stroke('M3.8 7.2 L12 13 L20.2 7.2'),
);
const iconEdition = svg(
  stroke('M13.5 4 H6.5 A2 2 0 0 0 4.5 6 V18.5 A2 2 0 0 0 6.5 20.5 H15 A2 2 0 0 0 17 18.5 V15') +
    line(
      'M17.6 5.9 A1.6 1.6 0 0 1 19.9 5.9 L20.6 6.6 A1.6 1.6 0 0 1 20.6 8.9 L13 16.5 L9.6 17.4 L10.5 14 Z',
    ) +
    stroke('M16.2 7.3 L19.2 10.3', ACCENT, 1.4),
);
const notes = svg(
  line(
    'M7.5 4.5 H16.5 A2.5 2.5 0 0 1 19 7 V18.5 A2.5 2.5 0 0 1 16.5 21 H7.5 A2.5 2.5 0 0 1 5 18.5 V7 A2.5 2.5 0 0 1 7.5 4.5 Z',
  ) +
    stroke('M9 2.8 V6.2 M15 2.8 V6.2') +
    stroke('M8.6 10.6 H15.4 M8.6 14 H15.4 M8.6 17.4 H12.6', ACCENT, 1.6),
);
const heart = svg(line(heartPath(3.2, 4.6, 17.6, 15.6)));
const star = svg(line(starPath(12, 12.8, 9.4, 4.2)));
// Log out: a door with the arrow leaving it, in a warm warning colour.
const warningWet = svg(
  line('M11 4.5 H6.5 A2 2 0 0 0 4.5 6.5 V17.5 A2 2 0 0 0 6.5 19.5 H11', CORAL, 1.8, false) +
    stroke('M10.5 12 H20 M16.4 8.4 L20 12 L16.4 15.6', CORAL),
);

// Remove account: a person with a minus beside it, in the warning colour of log out, so it
// reads on the light and the dark cards alike.
const removeAccount = svg(
  line('M3.8 20 A6.2 6.2 0 0 1 16.2 20 Z', CORAL, 1.8) +
    circle(
      10,
      8.6,
      3.6,
      `fill="${CORAL}" fill-opacity="${TINT}" stroke="${CORAL}" stroke-width="1.8"`,
    ) +
    stroke('M17.2 10.2 H22', CORAL, 2),
);

export const ICONS: IconSpec[] = [
  { file: 'todays.png', px: 104, svg: todays },
  { file: 'audio-tab-1.png', px: 104, svg: audioTab },
  { file: 'library.png', px: 104, svg: library },
  { file: 'settings.png', px: 104, svg: settings },
  { file: 'back.png', px: 144, svg: back },
  { file: 'morning.png', px: 104, svg: morning },
  { file: 'evening.png', px: 104, svg: evening },
  { file: 'timer.png', px: 48, svg: timer },
  { file: 'close.png', px: 128, svg: close },
  { file: 'player-play-btn.png', px: 88, svg: playerPlayBtn },
  { file: 'player-play-1.png', px: 192, svg: playerPlay },
  { file: 'player-pause.png', px: 192, svg: playerPause },
  { file: 'check-3.png', px: 80, svg: check },
  { file: 'player-play-2-white.png', px: 48, svg: playWhiteSmall },
  { file: 'mute.png', px: 96, svg: mute },
  { file: 'muted.png', px: 96, svg: muted },
  { file: 'prev.png', px: 120, svg: prev },
  { file: 'play.png', px: 120, svg: play },
  { file: 'pause.png', px: 120, svg: pause },
  { file: 'next.png', px: 120, svg: next },
  { file: 'description.png', px: 96, svg: description },
  { file: 'share.png', px: 96, svg: share },
  { file: 'mail-inbox.png', px: 96, svg: mailInbox },
  { file: 'icon-edition.png', px: 96, svg: iconEdition },
  { file: 'notes.png', px: 96, svg: notes },
  { file: 'heart.png', px: 96, svg: heart },
  { file: 'start.png', px: 96, svg: star },
  { file: 'warning-wet.png', px: 96, svg: warningWet },
  { file: 'remove-account.png', px: 96, svg: removeAccount },
];
