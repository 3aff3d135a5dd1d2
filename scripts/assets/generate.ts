// Draws every picture and animation of the app and writes them where the app requires them.
// The outputs are committed; run this again only after changing a drawing:
//   npx tsx scripts/assets/generate.ts
// Needs Debian's librsvg2-bin, optipng and pngquant.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { ICONS } from './icons';
import { APP_ICONS, IMAGES, type ImageSpec } from './images';
import { loadingAnimation, renderLoadingPictures } from './loading';
import { offlineAnimation } from './offline';
import { checkTools, cleanUp, pngSize, renderPng } from './render';

const ROOT = resolve(__dirname, '../..');

function write(file: string, content: Buffer | string): void {
  const target = join(ROOT, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, content);
  const size = typeof content === 'string' ? Buffer.byteLength(content) : content.length;
  console.log(`${relative(ROOT, target)}  ${(size / 1024).toFixed(1)} KB`);
}

function writePng(dir: string, spec: ImageSpec): void {
  const png = renderPng(spec.svg, spec);
  const { width, height } = pngSize(png);
  if (width !== spec.width || height !== spec.height) {
    throw new Error(
      `${spec.file}: rendered ${width}x${height}, expected ${spec.width}x${spec.height}`,
    );
  }
  write(join(dir, spec.file), png);
}

function main(): void {
  checkTools();
  try {
    for (const icon of ICONS) {
      writePng('src/assets/icons', {
        file: icon.file,
        width: icon.px,
        height: icon.px,
        svg: icon.svg,
      });
    }
    for (const image of IMAGES) writePng('src/assets/img', image);
    for (const image of APP_ICONS) writePng('assets', image);
    write(
      'src/assets/animations/loading.json',
      JSON.stringify(loadingAnimation(renderLoadingPictures())),
    );
    write('src/assets/animations/offline.json', JSON.stringify(offlineAnimation()));
  } finally {
    cleanUp();
  }
}

main();
