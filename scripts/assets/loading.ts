// The loading animation: a glowing moon whose shadow sweeps across it (a matte moved by a
// null), a twinkling star and a breathing lotus. Three embedded PNG pictures, five layers.
import { sparklePath } from './geometry';
import {
  dropShadow,
  ellipseBezier,
  imageLayer,
  invertedMask,
  keyed,
  keyedPosition,
  layerTransform,
  nullLayer,
  solidLayer,
  type Json,
} from './lottie';
import { ACCENT, GOLD } from './palette';
import { renderPng } from './render';

export const LOADING = { width: 500, height: 500, frameRate: 30, outFrame: 173 } as const;

const MOON = { w: 341, h: 357 };
const STAR = { w: 51, h: 39 };
const LOTUS = { w: 288, h: 319 };

const moonSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="${MOON.w}" height="${MOON.h}" viewBox="0 0 ${MOON.w} ${MOON.h}">
<defs>
<radialGradient id="disc" cx="0.42" cy="0.38" r="0.7"><stop offset="0" stop-color="#FFF8EA"/><stop offset="0.55" stop-color="#FBE3B4"/><stop offset="1" stop-color="#EFC272"/></radialGradient>
<radialGradient id="crater" cx="0.4" cy="0.35" r="0.75"><stop offset="0" stop-color="#E8B867" stop-opacity="0.15"/><stop offset="1" stop-color="#D9A04C" stop-opacity="0.45"/></radialGradient>
</defs>
<circle cx="170.5" cy="178.5" r="166" fill="url(#disc)"/>
<ellipse cx="120" cy="140" rx="46" ry="38" fill="#E9B96A" fill-opacity="0.22"/>
<ellipse cx="215" cy="235" rx="58" ry="40" fill="#E9B96A" fill-opacity="0.2"/>
<circle cx="208" cy="112" r="22" fill="url(#crater)"/>
<circle cx="96" cy="238" r="16" fill="url(#crater)"/>
<circle cx="262" cy="176" r="12" fill="url(#crater)"/>
<circle cx="150" cy="296" r="10" fill="url(#crater)"/>
<circle cx="168" cy="190" r="7" fill="url(#crater)"/>
<circle cx="170.5" cy="178.5" r="164.5" fill="none" stroke="#E3AE58" stroke-opacity="0.45" stroke-width="3"/>
</svg>`;

const starSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="${STAR.w}" height="${STAR.h}" viewBox="0 0 ${STAR.w} ${STAR.h}">
<path d="${sparklePath(19, 20, 17.5)}" fill="${GOLD}"/>
<path d="${sparklePath(42, 9, 7)}" fill="${GOLD}" fill-opacity="0.85"/>
<circle cx="44" cy="31" r="2.4" fill="${GOLD}" fill-opacity="0.7"/>
</svg>`;

function lotusPetal(length: number, width: number, angle: number): string {
  const x = 144;
  const base = 250;
  const top = base - length;
  const d = `M${x} ${base} C${x - width} ${base - length * 0.35} ${x - width * 0.7} ${top + length * 0.2} ${x} ${top} C${x + width * 0.7} ${top + length * 0.2} ${x + width} ${base - length * 0.35} ${x} ${base} Z`;
  return `<path d="${d}" transform="rotate(${angle} ${x} ${base})" fill="url(#petal)" stroke="#D98576" stroke-opacity="0.75" stroke-width="3" stroke-linejoin="round"/>`;
}

const lotusSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="${LOTUS.w}" height="${LOTUS.h}" viewBox="0 0 ${LOTUS.w} ${LOTUS.h}">
<defs>
<linearGradient id="petal" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF1EA"/><stop offset="1" stop-color="#F2A897"/></linearGradient>
<linearGradient id="pad" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#A9DCCB"/><stop offset="1" stop-color="#6FB9A4"/></linearGradient>
</defs>
<path d="M18 268 C40 244 110 240 144 250 C178 240 248 244 270 268 C248 292 178 298 144 290 C110 298 40 292 18 268 Z" fill="url(#pad)"/>
<path d="M40 306 Q144 322 248 306" fill="none" stroke="${ACCENT}" stroke-opacity="0.55" stroke-width="5" stroke-linecap="round"/>
${lotusPetal(104, 64, -66)}${lotusPetal(104, 64, 66)}${lotusPetal(140, 60, -34)}${lotusPetal(140, 60, 34)}${lotusPetal(178, 56, 0)}
</svg>`;

const dataUrl = (png: Buffer): string => `data:image/png;base64,${png.toString('base64')}`;

export interface LoadingPictures {
  moon: Buffer;
  star: Buffer;
  lotus: Buffer;
}

export function renderLoadingPictures(): LoadingPictures {
  return {
    moon: renderPng(moonSvg, { width: MOON.w, height: MOON.h, quantize: true }),
    star: renderPng(starSvg, { width: STAR.w, height: STAR.h, quantize: true }),
    lotus: renderPng(lotusSvg, { width: LOTUS.w, height: LOTUS.h, quantize: true }),
  };
}

export function loadingAnimation(pictures: LoadingPictures): Json {
  const timing = { ip: 0, op: LOADING.outFrame };
  const end = LOADING.outFrame;
  const moonCentre = [250, 180];
  const moonScale = 66;
  const moonRadius = (166 * moonScale) / 100;
  // The shadow is a little wider than the moon and passes a little low, so a thin rim stays lit.
  const shadowRadius = moonRadius + 5;
  const clear = moonRadius + shadowRadius + 6;
  const shadowY = moonCentre[1] + 22;
  const matte = { width: 1400, height: 800, colour: '#FFFFFF' };

  const layers: Json[] = [
    solidLayer(
      1,
      'Moon shadow matte',
      timing,
      matte,
      layerTransform({ anchor: [matte.width / 2, matte.height / 2] }),
      {
        td: 1,
        parent: 5,
        hasMask: true,
        masksProperties: [
          invertedMask(
            ellipseBezier(matte.width / 2, matte.height / 2, shadowRadius, shadowRadius),
          ),
        ],
      },
    ),
    imageLayer(
      2,
      'Moon',
      timing,
      'image_0',
      layerTransform({
        anchor: [MOON.w / 2, MOON.h / 2],
        position: moonCentre,
        scale: [moonScale, moonScale],
      }),
      { tt: 1, ef: [dropShadow(GOLD, 140, 0, 46)] },
    ),
    imageLayer(
      3,
      'Star',
      timing,
      'image_1',
      layerTransform({
        anchor: [STAR.w / 2, STAR.h / 2],
        position: [376, 100],
        scale: keyed(
          [0, 43, 86, 130, end].map((t, n) => ({
            t,
            s: n % 2 === 0 ? [100, 100, 100] : [135, 135, 100],
          })),
          6,
        ),
        opacity: keyed(
          [0, 43, 86, 130, end].map((t, n) => ({ t, s: [n % 2 === 0 ? 45 : 100] })),
          11,
        ),
      }),
    ),
    imageLayer(
      4,
      'Lotus',
      timing,
      'image_2',
      layerTransform({
        anchor: [LOTUS.w / 2, LOTUS.h],
        position: [250, 472],
        scale: keyed(
          [
            { t: 0, s: [58, 58, 100] },
            { t: 86, s: [61, 61, 100] },
            { t: end, s: [58, 58, 100] },
          ],
          6,
        ),
      }),
    ),
    nullLayer(
      5,
      'Shadow path',
      timing,
      layerTransform({
        opacity: 0,
        position: keyedPosition(
          [
            { t: 12, s: [moonCentre[0] - clear, shadowY, 0] },
            { t: end - 12, s: [moonCentre[0] + clear, shadowY, 0] },
          ],
          { out: 0.42, in: 0.58 },
        ),
      }),
    ),
  ];

  return {
    v: '5.5.7',
    meta: { g: 'Lunessa asset script' },
    fr: LOADING.frameRate,
    ip: 0,
    op: LOADING.outFrame,
    w: LOADING.width,
    h: LOADING.height,
    nm: 'Loading',
    ddd: 0,
    assets: [
      { id: 'image_0', w: MOON.w, h: MOON.h, u: '', p: dataUrl(pictures.moon), e: 1 },
      { id: 'image_1', w: STAR.w, h: STAR.h, u: '', p: dataUrl(pictures.star), e: 1 },
      { id: 'image_2', w: LOTUS.w, h: LOTUS.h, u: '', p: dataUrl(pictures.lotus), e: 1 },
    ],
    layers,
    markers: [],
  };
}
