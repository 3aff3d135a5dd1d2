// Turns SVG text into optimised PNG files with Debian's librsvg, optipng and pngquant.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const TOOLS = ['rsvg-convert', 'optipng', 'pngquant'] as const;

export function checkTools(): void {
  for (const tool of TOOLS) {
    try {
      execFileSync('sh', ['-c', `command -v ${tool}`], { stdio: 'ignore' });
    } catch {
      throw new Error(
        `${tool} is missing: apt-get install librsvg2-bin optipng pngquant (Debian packages)`,
      );
    }
  }
}

export interface RenderOptions {
  width: number;
  height: number;
  // Lossy palette reduction; worth it for gradients in the large pictures only.
  quantize?: boolean;
}

const workDir = mkdtempSync(join(tmpdir(), 'lunessa-assets-'));
let counter = 0;

export function renderPng(svg: string, options: RenderOptions): Buffer {
  counter += 1;
  const svgPath = join(workDir, `a${counter}.svg`);
  const pngPath = join(workDir, `a${counter}.png`);
  writeFileSync(svgPath, svg);
  execFileSync('rsvg-convert', [
    '--width',
    String(options.width),
    '--height',
    String(options.height),
    '--format',
    'png',
    '--output',
    pngPath,
    svgPath,
  ]);
  if (options.quantize) quantize(pngPath);
  execFileSync('optipng', ['-quiet', '-o2', '-strip', 'all', pngPath]);
  return readFileSync(pngPath);
}

function quantize(pngPath: string): void {
  try {
    execFileSync(
      'pngquant',
      ['--force', '--skip-if-larger', '--quality', '70-95', '--output', pngPath, pngPath],
      {
        stdio: 'ignore',
      },
    );
  } catch (error) {
    // 98 and 99: the result would be larger or worse than asked; the original stays.
    const status = (error as { status?: number }).status;
    if (status !== 98 && status !== 99) throw error;
  }
}

export function cleanUp(): void {
  rmSync(workDir, { recursive: true, force: true });
}

// Width and height as stored in the PNG header, to check what was written.
export function pngSize(png: Buffer): { width: number; height: number } {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}
