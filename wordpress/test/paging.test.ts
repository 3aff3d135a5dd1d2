/**
 * @jest-environment node
 */
// A library of three pages on both servers, read by the app's own list load: every course
// arrives, in the same order on both, and the paging headers agree.
import { randomBytes } from 'node:crypto';

import { startContentServer, type RunningContentServer } from '../../content-server/src';
import { seedIdOf } from '../../content-server/src/seed/wordpressExport';
import { fetch } from '../../content-server/test/realFetch';
import { captureConsole } from '../../test/jest/console';
import { Config } from '../../src/config';
import { listAddress } from '../../src/content/addresses';
import { getAllData } from '../../src/content/listLoad';
import { keepActive } from '../../src/content/processing';
import { startWordPressSite, type RunningWordPressSite } from '../dev/site';

jest.setTimeout(60_000);

/** With the seed's seven courses (one inactive): 251 courses, 250 active, three pages of 100. */
const seed = { extraCourses: 244 };
const token = () => randomBytes(32).toString('base64url');
const keys = { consumerKey: token(), consumerSecret: token() };

let emulator: RunningContentServer;
let wordpress: RunningWordPressSite;

// The emulator has to be up first, because WordPress is given its media address. Both get the same
// keys and the same seed, without which their lists could not be compared.
beforeAll(async () => {
  emulator = await startContentServer({ ...keys, seed });
  wordpress = await startWordPressSite({ ...keys, mediaUrl: emulator.mediaUrl, seed });
}, 240_000);

afterAll(async () => {
  await Promise.all([wordpress?.stop(), emulator?.close()]);
});

/**
 * A function and not a constant, since both servers are assigned only in beforeAll, after this
 * line has run.
 */
const sites = () => [
  { name: 'emulator', baseUrl: emulator.baseUrl },
  { name: 'wordpress', baseUrl: wordpress.baseUrl },
];

/** The app's library address, on the given site. */
const libraryAddress = (baseUrl: string) =>
  listAddress(Config.API_LIBRARY).replace(Config.DOMAIN, baseUrl);

test('both servers announce three pages of the 251 courses', async () => {
  for (const site of sites()) {
    const res = await fetch(libraryAddress(site.baseUrl));
    // 251 courses at 100 a page make pages of 100, 100 and 51. The site's name is part of the
    // comparison so that a failure tells which server it was.
    expect([site.name, res.headers.get('x-wp-total'), res.headers.get('x-wp-totalpages')]).toEqual([
      site.name,
      '251',
      '3',
    ]);
    expect(((await res.json()) as unknown[]).length).toBe(100);
  }
});

test("the app's list load gets all 250 active courses from each, in the same order", async () => {
  const log = captureConsole();
  const received: number[][] = [];
  for (const site of sites()) {
    let records: unknown[] = [];
    expect(
      await getAllData([
        { address: libraryAddress(site.baseUrl), apply: (r) => void (records = r) },
      ]),
    ).toBe(true);
    // The load delivers inactive courses too; dropping the seed's one inactive course takes 251
    // down to 250.
    const active = keepActive(records as { id: number; acf: unknown }[]);
    // Ids are put through seedIdOf on both sides, so the comparison below is between ids of the
    // seed.
    received.push(active.map((record) => seedIdOf(record.id).id));
  }
  // The console is given back before the checks. One line is expected for each of the two loads,
  // and nothing else.
  log.restore();
  expect(log.lines).toEqual(['Fetch - getAllData -  is done', 'Fetch - getAllData -  is done']);
  const [fromEmulator, fromWordPress] = received;
  // A Set drops repeats, so a page received twice in place of another would fall short of 250. The
  // array comparison after it also checks the order.
  expect(new Set(fromWordPress).size).toBe(250);
  expect(fromEmulator).toEqual(fromWordPress);
});
