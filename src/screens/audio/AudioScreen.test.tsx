import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { captureConsole } from '../../../test/jest/console';
import { t } from '../../state/deviceLanguage';
import { control } from '../../../test/jest/contentServer';
import { Config } from '../../config';
import { setAudioEngine } from '../../services/audio';
import { LocalAudioEngine } from '../../services/audio/local';
import { AudioScreen } from './AudioScreen';
import type { AudioTrack } from '../../services/audio';
import type { AudioRecord } from './audioRecords';
import { group, track } from './testing/fixtures';

const server = control();
let engine: LocalAudioEngine;
let log: ReturnType<typeof captureConsole>;

beforeEach(async () => {
  await server.reset();
  engine = new LocalAudioEngine();
  setAudioEngine(engine);
  log = captureConsole();
});
afterEach(() => {
  log.restore();
  setAudioEngine(undefined);
});

const shownGroups = () =>
  screen.queryAllByTestId(/^audio-group-/).map((e) => Number(e.props.testID.split('-')[2]));
const errorLines = () => log.lines.filter((line) => line.startsWith('Error getAllData:'));

async function renderLoaded() {
  await render(<AudioScreen />);
  return screen.findByTestId('audio-scroll');
}

/** Pulls the scrolling area down, as the refresh control reports it. */
async function pullToRefresh() {
  const control = screen
    .getByTestId('audio-scroll')
    .children.find((child) => typeof child !== 'string' && child.type === 'RCTRefreshControl');
  if (!control || typeof control === 'string') throw new Error('no refresh control');
  await act(async () => {
    fireEvent(control, 'refresh');
  });
  return screen.findByTestId('audio-scroll');
}

const withoutList = (record: AudioRecord): AudioRecord => {
  const { list: _list, ...acf } = record.acf;
  return { ...record, acf };
};

describe('which groups show, in which order', () => {
  test.each<[string, AudioRecord[], number[]]>([
    [
      'positions 3, "1" and 2 show as 1, 2, 3; equal positions keep the order received',
      [
        group(1, { position: 3 }),
        group(2, { position: '1' }),
        group(3, { position: 2 }),
        group(4, { position: 2 }),
      ],
      [2, 3, 4, 1],
    ],
    [
      'an active group with an empty or false list is dropped, and so is an inactive one with tracks',
      [group(1, { list: [] }), group(2, { list: false }), group(3, { is_active: false }), group(4)],
      [4],
    ],
    [
      'an inactive group without its list is dropped without failing the load',
      [withoutList(group(1, { is_active: false })), group(2)],
      [2],
    ],
    [
      'a group without its list, with a list that is no list, or with no track to play costs only itself',
      [
        group(1),
        withoutList(group(2)),
        group(3, { list: null }),
        group(4, { list: [null, 5, { title: 'No file' }] as never }),
        null as never,
        group(5, { list: [{ title: 'No file' }, track('Plays')] }),
      ],
      [1, 5],
    ],
  ])('%s', async (_, body, expected) => {
    await server.fault('audio', { kind: 'json', body });
    await renderLoaded();
    expect(shownGroups()).toEqual(expected);
    expect(errorLines()).toEqual([]);
  });

  test('the seeded groups: active ones with tracks, by position', async () => {
    await renderLoaded();
    expect(shownGroups()).toEqual([403, 401, 402]);
    expect(screen.getByText('SLEEP')).toBeTruthy();
    const [request] = await server.requests({ route: 'audio' });
    expect(request.rawQuery).toMatch(/^per_page=100&lang=en&upd=\d+$/);
  });

  test('only the group that asks for it has its addresses moved to the media host', async () => {
    const first = track('First');
    const second = track('Second');
    await server.fault('audio', {
      kind: 'json',
      body: [group(1, { list: [first] }), group(2, { cdn: true, list: [second] })],
    });
    await renderLoaded();
    await fireEvent.press(screen.getByTestId('audio-track-1-0'));
    await fireEvent.press(screen.getByTestId('audio-track-2-0'));
    await waitFor(() => expect(engine.ops().filter((op) => op === 'play')).toHaveLength(2));
    const added = engine.calls.filter((c) => c.op === 'add').map((c) => c.args[0] as AudioTrack);
    const onMediaHost = (address?: string) => address!.replace(Config.DOMAIN, Config.CDN_URL);
    expect(added.map((t) => [t.url, t.artwork])).toEqual([
      [first.mp3, first.image],
      [onMediaHost(second.mp3), onMediaHost(second.image)],
    ]);
    expect(Config.CDN_URL).not.toBe(Config.DOMAIN);
  });
});

describe('loading and failures', () => {
  test('an answer without one readable group fails the load: the previous list stays', async () => {
    await renderLoaded();
    await server.fault('audio', {
      kind: 'json',
      body: [withoutList(group(1)), group(2, { list: [{ title: { text: 'x' } }] as never })],
    });
    await pullToRefresh();
    expect(shownGroups()).toEqual([403, 401, 402]);
    expect(errorLines()).toHaveLength(1);
  });

  test.each([
    ['a dropped connection', { kind: 'drop' } as const],
    ['an answer that is not JSON', { kind: 'notJson', status: 500 } as const],
    ['records that cannot be read', { kind: 'json', body: [null, { id: 1 }] } as const],
  ])(
    'a first load that fails on %s says so, with no loading animation, and its button loads again',
    async (_, fault) => {
      await server.fault('audio', fault, { times: 1 });
      const scroll = await renderLoaded();
      const notice = within(scroll).getByTestId('list-notice');
      expect(notice).toHaveTextContent(`${t('listLoadFailed')}${t('pullToRetry')}${t('tryAgain')}`);
      expect(screen.queryByTestId('loading-animation')).toBeNull();
      await act(async () => {
        fireEvent.press(within(notice).getByTestId('list-notice-retry'));
      });
      await screen.findByTestId('audio-list');
      expect(shownGroups()).toEqual([403, 401, 402]);
      expect(screen.queryByTestId('list-notice')).toBeNull();
    },
  );

  test('an error object leaves the list, and on the first load the area says there is nothing yet', async () => {
    await server.fault('audio', { kind: 'wpError', status: 404, code: 'rest_no_route' });
    const scroll = await renderLoaded();
    expect(within(scroll).getByTestId('list-notice')).toHaveTextContent(t('listEmpty'), {
      exact: false,
    });
    await server.clearFaults();
    await pullToRefresh();
    expect(shownGroups()).toEqual([403, 401, 402]);
    await server.fault('audio', { kind: 'wpError', status: 500 });
    await pullToRefresh();
    expect(shownGroups()).toEqual([403, 401, 402]);
    expect(errorLines()).toEqual([]);
  });

  test('when every group is dropped the scrolling area says there is nothing yet, and a pull reloads', async () => {
    await server.fault('audio', { kind: 'json', body: [group(1, { list: [] })] }, { times: 1 });
    const scroll = await renderLoaded();
    expect(within(scroll).getByTestId('list-notice')).toHaveTextContent(t('listEmpty'), {
      exact: false,
    });
    expect(screen.queryByTestId('loading-animation')).toBeNull();
    expect(shownGroups()).toEqual([]);
    await pullToRefresh();
    expect(shownGroups()).toEqual([403, 401, 402]);
    expect(await server.requests({ route: 'audio' })).toHaveLength(2);
  });

  test('while loading, only the loading animation shows', async () => {
    await server.fault('audio', { kind: 'delay', delayMs: 300 });
    await render(<AudioScreen />);
    expect(screen.getByTestId('loading-animation')).toBeTruthy();
    expect(screen.queryByTestId('audio-scroll')).toBeNull();
    await screen.findByTestId('audio-scroll');
  });
});
