// Renders chosen frames of a Lottie file with the web player the app uses (lottie-web's light SVG player)
// in Debian's Chromium, as one contact sheet, to look at an animation without a device. The app
// also draws the layers' drop shadows, which the light player leaves out (src/ui/lottieShadow.ts).
//   npx tsx scripts/assets/preview-lottie.ts <animation.json> <sheet.png> [background] [frames] [cell]
// background: a CSS colour (default seashell); frames: comma-separated (default 12 spread);
// cell: the side of each frame in pixels (default 250).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

const PLAYER = resolve(__dirname, '../../node_modules/lottie-web/build/player/lottie_light.min.js');

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`])
        .toString()
        .trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: apt-get install chromium, or set CHROMIUM_PATH');
}

const page = (frames: number[], background: string, size: number): string => `<!doctype html>
<html><body style="margin:0;background:${background}">
<div id="sheet" style="display:grid;grid-template-columns:repeat(4,${size}px);gap:0"></div>
<script src="/player.js"></script>
<script type="module">
const animationData = await (await fetch('/animation.json')).json();
const frames = ${JSON.stringify(frames)};
const sheet = document.getElementById('sheet');
await Promise.all(frames.map((frame) => new Promise((done, fail) => {
  const cell = document.createElement('div');
  cell.style.cssText = 'position:relative;width:${size}px;height:${size}px';
  const box = document.createElement('div');
  box.style.cssText = 'width:${size}px;height:${size}px';
  const label = document.createElement('span');
  label.textContent = frame;
  label.style.cssText = 'position:absolute;left:4px;top:2px;font:11px sans-serif;color:#888';
  cell.append(box, label);
  sheet.append(cell);
  // Each player gets its own copy: the player completes the data it is handed in place.
  const player = lottie.loadAnimation({ container: box, renderer: 'svg', autoplay: false,
    loop: false, animationData: structuredClone(animationData) });
  player.addEventListener('DOMLoaded', () => { player.goToAndStop(frame, true); done(); });
  player.addEventListener('data_failed', () => fail(new Error('animation data failed')));
})));
document.body.dataset.ready = 'yes';
</script></body></html>`;

async function main(): Promise<void> {
  const [input, output, background = '#fff5ee', frameList, cell] = process.argv.slice(2);
  if (!input || !output)
    throw new Error('usage: preview-lottie <animation.json> <sheet.png> [background] [frames]');
  const animation = readFileSync(input);
  const { op, ip } = JSON.parse(animation.toString()) as { op: number; ip: number };
  const frames = frameList
    ? frameList.split(',').map(Number)
    : Array.from({ length: 12 }, (_, n) => Math.round(ip + ((op - 1 - ip) * n) / 11));
  const size = cell ? Number(cell) : 250;
  const html = page(frames, background, size);
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url === '/') {
      res.setHeader('content-type', 'text/html');
      res.end(html);
    } else if (url === '/animation.json') {
      res.setHeader('content-type', 'application/json');
      res.end(animation);
    } else if (url === '/player.js') {
      res.setHeader('content-type', 'text/javascript');
      res.end(readFileSync(PLAYER));
    } else {
      res.statusCode = 404;
      res.end();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const tab = await browser.newPage({
      viewport: { width: size * 4, height: size * Math.ceil(frames.length / 4) },
    });
    const errors: string[] = [];
    tab.on('pageerror', (error) => errors.push(error.message));
    await tab.goto(`http://127.0.0.1:${port}/`);
    await tab.waitForSelector('body[data-ready="yes"]', { timeout: 20000 }).catch(() => {
      throw new Error(`player did not finish: ${errors.join('; ')}`);
    });
    writeFileSync(output, await tab.screenshot({ fullPage: true }));
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
