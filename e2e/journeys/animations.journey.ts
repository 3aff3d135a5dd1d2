import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildSync } from 'esbuild';
import type { BrowserContext } from 'playwright-core';

import { journey } from '../support/journey';

const ROOT = path.resolve(__dirname, '../..');
const PLAYERS = path.join(ROOT, 'node_modules/lottie-web/build/player');
const LOADING = path.join(ROOT, 'src/assets/animations/loading.json');
/** Frames across the loop, where the moon's glow is faint, full and in between. */
const FRAMES = [0, 43, 86, 130];
const CELL = 250;

/** The app's shadow module, bundled for a plain page as `window.lottieShadow`. */
function shadowScript(): string {
  const [out] = buildSync({
    entryPoints: [path.join(ROOT, 'src/ui/lottieShadow.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'lottieShadow',
    write: false,
  }).outputFiles;
  return out.text;
}

type Player = 'full' | 'light' | 'light with the shadows';

/** The loading animation's frames side by side, drawn by one of lottie-web's SVG players. */
async function drawFrames(context: BrowserContext, player: Player): Promise<Buffer> {
  const page = await context.newPage();
  await page.setViewportSize({ width: CELL * FRAMES.length, height: CELL });
  await page.setContent('<body style="margin:0;background:#fff5ee;display:flex"></body>');
  await page.addScriptTag({
    content: readFileSync(
      path.join(PLAYERS, player === 'full' ? 'lottie_svg.min.js' : 'lottie_light.min.js'),
      'utf8',
    ),
  });
  if (player === 'light with the shadows') await page.addScriptTag({ content: shadowScript() });
  await page.evaluate(
    async ({ data, frames, cell, shade }) => {
      type Shadows = typeof import('../../src/ui/lottieShadow');
      const scope = window as unknown as {
        lottie: typeof import('lottie-web').default;
        lottieShadow: Shadows;
      };
      await Promise.all(
        frames.map(
          (frame) =>
            new Promise<void>((done) => {
              const box = document.createElement('div');
              box.style.cssText = `width:${cell}px;height:${cell}px`;
              document.body.append(box);
              const { animation, shadows } = shade
                ? scope.lottieShadow.markDropShadows(structuredClone(data))
                : { animation: structuredClone(data), shadows: [] };
              const drawn = scope.lottie.loadAnimation({
                container: box,
                renderer: 'svg',
                autoplay: false,
                loop: false,
                animationData: animation,
              });
              drawn.addEventListener('DOMLoaded', () => {
                if (shade) scope.lottieShadow.drawDropShadows(box, shadows);
                drawn.goToAndStop(frame, true);
                done();
              });
            }),
        ),
      );
      // The embedded pictures decode after the layers are built.
      await Promise.all(
        Array.from(document.querySelectorAll('image'), (image) => {
          const picture = new Image();
          picture.src = image.getAttribute('href') ?? '';
          return picture.decode();
        }),
      );
      await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
    },
    {
      data: JSON.parse(readFileSync(LOADING, 'utf8')) as object,
      frames: FRAMES,
      cell: CELL,
      shade: player === 'light with the shadows',
    },
  );
  const shot = await page.screenshot();
  await page.close();
  return shot;
}

/** The share of pixels more than `threshold` apart in some channel, and the largest gap. */
async function difference(context: BrowserContext, a: Buffer, b: Buffer, threshold = 8) {
  const page = await context.newPage();
  const result = await page.evaluate(
    async ({ a, b, threshold }) => {
      // (No named functions in here: the test runner's transform would name them through a
      // helper the page does not have.)
      const [left, right] = await Promise.all(
        [a, b].map(async (png) => {
          const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d');
          if (!context) throw new Error('no 2d canvas');
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        }),
      );
      let apart = 0;
      let largest = 0;
      for (let i = 0; i < left.length; i += 4) {
        const gap = Math.max(
          Math.abs(left[i] - right[i]),
          Math.abs(left[i + 1] - right[i + 1]),
          Math.abs(left[i + 2] - right[i + 2]),
        );
        largest = Math.max(largest, gap);
        if (gap > threshold) apart++;
      }
      return { share: apart / (left.length / 4), largest };
    },
    { a: a.toString('base64'), b: b.toString('base64'), threshold },
  );
  await page.close();
  return result;
}

journey(
  'the light player with the drop shadows draws the loading animation as the full player does',
  async ({ context }) => {
    const full = await drawFrames(context, 'full');
    const light = await difference(context, full, await drawFrames(context, 'light'));
    const shaded = await difference(
      context,
      full,
      await drawFrames(context, 'light with the shadows'),
    );
    // Without them the moon's glow is missing (about 1 % of the frames, by up to 44 levels);
    // with them the frames are the full player's, pixel for pixel.
    assert.ok(
      light.share > 0.005 && light.largest > 24,
      `the light player alone: ${JSON.stringify(light)}`,
    );
    assert.ok(shaded.largest <= 2, `with the shadows: ${JSON.stringify(shaded)}`);
  },
);
