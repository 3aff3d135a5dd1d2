/**
 * @jest-environment node
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { fetch, startServer, type StartedServer } from './helpers';

let root: string;
let server: StartedServer;
const bytes = Buffer.from(Array.from({ length: 1000 }, (_v, i) => i % 251));

beforeAll(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'lunessa-media-'));
  await mkdir(path.join(root, 'audio'));
  for (const name of ['audio/track.mp3', 'clip.mp4', 'moon.png', 'banner.jpg']) {
    await writeFile(path.join(root, name), bytes);
  }
  await writeFile(path.join(os.tmpdir(), 'lunessa-outside.txt'), 'outside');
  server = await startServer({ mediaRoot: root });
});
afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
  await rm(path.join(os.tmpdir(), 'lunessa-outside.txt'), { force: true });
});

describe.each(['site', 'media host'])('uploads on the %s', (which) => {
  const url = (file: string) =>
    `${which === 'site' ? server.baseUrl : server.mediaUrl}/wp-content/uploads/${file}`;

  test.each([
    ['audio/track.mp3', 'audio/mpeg'],
    ['clip.mp4', 'video/mp4'],
    ['moon.png', 'image/png'],
    ['banner.jpg', 'image/jpeg'],
  ])('%s comes whole as %s and offers byte ranges', async (file, type) => {
    const res = await fetch(url(file));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);
  });

  test.each([
    ['bytes=0-99', 0, 99],
    ['bytes=900-', 900, 999],
    ['bytes=-10', 990, 999],
    ['bytes=990-5000', 990, 999],
  ])('Range %s answers 206 with those bytes', async (range, start, end) => {
    const res = await fetch(url('clip.mp4'), { headers: { Range: range } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/1000`);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes.subarray(start, end + 1));
  });

  test('a range past the end answers 416 with the size', async () => {
    const res = await fetch(url('clip.mp4'), { headers: { Range: 'bytes=1000-' } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe('bytes */1000');
  });

  test('HEAD gives the headers without a body', async () => {
    const res = await fetch(url('clip.mp4'), { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe('1000');
    expect((await res.arrayBuffer()).byteLength).toBe(0);
  });

  test.each([
    'nothing-here.mp3',
    'audio',
    '..%2Flunessa-outside.txt',
    'audio%2F..%2F..%2Flunessa-outside.txt',
    '%00.mp3',
  ])('%s is not found, and nothing outside the uploads is served', async (file) => {
    const res = await fetch(url(file));
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('outside');
  });
});

test('the media host serves uploads only', async () => {
  const res = await fetch(`${server.mediaUrl}/wp-json/wp/v2/today`);
  expect(res.status).toBe(404);
});
