import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { captureConsole } from '../../../test/jest/console';
import { control } from '../../../test/jest/contentServer';
import { Config } from '../../config';
import { localAnalytics } from '../../services/analytics/local';
import { setAudioEngine, type AudioTrack, type PlaybackStateName } from '../../services/audio';
import { LocalAudioEngine } from '../../services/audio/local';
import { AudioScreen } from './AudioScreen';
import { PlaybackService } from '../../services/audio/playbackService';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Notes, at each reset, how many track views had been reported when it was asked for and
 * whether the player was still on screen when it had taken effect.
 */
class ObservedEngine extends LocalAudioEngine {
  readonly viewsAtReset: number[] = [];
  readonly playerShownAfterReset: boolean[] = [];
  override async reset(): Promise<void> {
    this.viewsAtReset.push(localAnalytics.events('view_audio_item').length);
    await super.reset();
    this.playerShownAfterReset.push(screen.queryByTestId('audio-player') !== null);
  }
}

const server = control();
let engine: ObservedEngine;
let log: ReturnType<typeof captureConsole>;

beforeEach(async () => {
  await server.reset();
  engine = new ObservedEngine();
  setAudioEngine(engine);
  log = captureConsole();
});
afterEach(() => {
  log.restore();
  setAudioEngine(undefined);
});

// Seed: group 403 "Sleep" holds Night Rain (with subtitle) and Deep Sleep (none); group 401
// "Morning" holds Morning Bell and Sunrise Drone (an empty subtitle).
async function renderList(bottomInset = 0) {
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <AudioScreen />
    </SafeAreaProvider>,
  );
  await screen.findByTestId('audio-list');
  await waitFor(() => expect(engine.ops()).toEqual(['setUp', 'setOptions', 'setRepeatQueue']));
  engine.calls.length = 0;
}

async function startTrack(testID = 'audio-track-403-0') {
  await fireEvent.press(screen.getByTestId(testID));
  return screen.findByTestId('audio-player');
}

const added = () => engine.calls.filter((c) => c.op === 'add').map((c) => c.args[0] as AudioTrack);
const player = () => screen.getByTestId('audio-player');

/** Taps the sheet's dimmed area, which a pointer reaches and assistive technology does not. */
async function pressBackdrop() {
  await fireEvent(
    screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }),
    'responderRelease',
  );
}

describe('track start', () => {
  test('reports the view, then resets, adds and plays in order, and shows the player after the play', async () => {
    await renderList();
    // The add is not waited for: a slow one must still come before the play.
    engine.slow('add', 60);
    engine.slow('play', 60);
    await fireEvent.press(screen.getByTestId('audio-track-403-0'));
    await waitFor(() => expect(engine.ops()).toEqual(['reset', 'add']));
    expect(screen.queryByTestId('audio-player')).toBeNull();
    await screen.findByTestId('audio-player');
    expect(engine.ops()).toEqual(['reset', 'add', 'play']);
    expect(engine.state).toBe('playing');
    expect((await engine.activeTrack())?.title).toBe('Night Rain');

    const [view] = localAnalytics.events('view_audio_item');
    expect(view.params).toEqual({ id: expect.stringMatching(UUID_V4), title: 'Night Rain' });
    expect(engine.viewsAtReset).toEqual([1]);
    expect(added()).toEqual([
      {
        id: 0,
        url: expect.stringMatching(/\/audio\/night-rain\.mp3$/),
        title: 'Night Rain',
        artist: 'Soft rain for sleep',
        artwork: expect.stringMatching(/\/covers\/night\.jpg$/),
      },
    ]);
    expect(within(player()).getByText('Soft rain for sleep')).toBeTruthy();
  });

  test('each tap makes a new event id; taps take turns, so the last tapped track plays', async () => {
    await renderList();
    engine.slow('reset', 30);
    await fireEvent.press(screen.getByTestId('audio-track-403-0'));
    await fireEvent.press(screen.getByTestId('audio-track-401-0'));
    await waitFor(() =>
      expect(engine.ops()).toEqual(['reset', 'add', 'play', 'reset', 'add', 'play']),
    );
    expect(engine.queue.map((t) => t.title)).toEqual(['Morning Bell']);
    const ids = localAnalytics.events('view_audio_item').map((e) => e.params.id);
    expect(new Set(ids).size).toBe(2);
  });

  test.each([
    ['missing', 'audio-track-403-1', 'Deep Sleep', 1],
    ['empty', 'audio-track-401-1', 'Sunrise Drone', 2],
  ])(
    'a subtitle %s gives the engine no artist and shows no second line',
    async (_, testID, title, id) => {
      await renderList();
      await startTrack(testID);
      const [track] = added();
      expect(track).toMatchObject({ id, title });
      expect(track).not.toHaveProperty('artist');
      // Title and the two times only.
      expect(
        within(player())
          .getAllByText(/./)
          .map((t) => t.props.children),
      ).toEqual([title, '00:00', '00:00']);
    },
  );

  test('a failed reset keeps the player hidden and reports nothing', async () => {
    await renderList();
    engine.failNext('reset');
    await fireEvent.press(screen.getByTestId('audio-track-403-0'));
    await waitFor(() => expect(engine.ops()).toEqual(['reset']));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('audio-player')).toBeNull();
    expect(log.lines.filter((l) => !l.startsWith('Analytics') && !l.startsWith('Fetch'))).toEqual(
      [],
    );
  });
});

describe('close', () => {
  // The swipes close through the same path; the browser journey drags the sheet away.
  test('a tap on the backdrop pauses, hides the sheet, then empties the queue', async () => {
    await renderList();
    await startTrack();
    engine.calls.length = 0;
    // Long enough for the sheet's exit animation to end before the queue is emptied.
    engine.slow('reset', 1000);
    await pressBackdrop();
    await waitFor(() => expect(engine.ops()).toEqual(['pause', 'reset']), { timeout: 2000 });
    expect(engine.playerShownAfterReset.at(-1)).toBe(false);
    expect(screen.queryByTestId('audio-player')).toBeNull();
    expect(engine.queue).toEqual([]);
    expect(engine.state).toBe('none');
  });

  // Escape on web and Android's back button reach the modal's request to close.
  const closeRequest = () => {
    let node = player().parent;
    while (node && node.type !== 'Modal') node = node.parent;
    const request = node?.props.onRequestClose as (() => void) | undefined;
    if (!request) throw new Error('no modal asking to close');
    return act(async () => request());
  };
  test.each([
    ['its close button', () => fireEvent.press(screen.getByTestId('audio-player-close'))],
    ['the back button or Escape', closeRequest],
  ])('%s closes the player as the backdrop does: pause, hide, reset', async (_, close) => {
    await renderList();
    await startTrack();
    expect(screen.getByTestId('audio-player-close').props.accessibilityLabel).toBe('Close player');
    engine.calls.length = 0;
    await close();
    await waitFor(() => expect(engine.ops()).toEqual(['pause', 'reset']), { timeout: 2000 });
    await waitFor(() => expect(screen.queryByTestId('audio-player')).toBeNull());
    expect(engine.state).toBe('none');
  });

  test('a track in an error state shows no button, and the sheet still closes when the pause fails', async () => {
    await renderList();
    await startTrack();
    await act(async () => engine.report('error'));
    expect(screen.queryByTestId('audio-player-play')).toBeNull();
    expect(screen.queryByTestId('audio-player-pause')).toBeNull();
    engine.failNext('pause');
    await pressBackdrop();
    await waitFor(() => expect(screen.queryByTestId('audio-player')).toBeNull());
    await waitFor(() => expect(engine.queue).toEqual([]));
  });
});

describe('player controls', () => {
  test.each<[PlaybackStateName, 'play' | 'pause' | null]>([
    ['paused', 'play'],
    ['ready', 'play'],
    ['playing', 'pause'],
    ['buffering', 'pause'],
    ['loading', null],
    ['stopped', null],
    ['ended', null],
  ])('in the state %s the button is %s', async (state, button) => {
    await renderList();
    await startTrack();
    await act(async () => engine.report(state));
    const play = screen.queryByTestId('audio-player-play');
    const pause = screen.queryByTestId('audio-player-pause');
    expect([play && 'play', pause && 'pause'].filter(Boolean)).toEqual(button ? [button] : []);
    if (!button) return;
    engine.calls.length = 0;
    await fireEvent.press(screen.getByTestId(`audio-player-${button}`));
    await waitFor(() => expect(engine.ops()).toEqual([button]));
  });

  test('dragging the slider of a paused track: pause on start, seek at each change, play on release', async () => {
    await renderList();
    // Night Rain's group asks for the media host.
    engine.setTrackDuration(`${Config.CDN_URL}/wp-content/uploads/audio/night-rain.mp3`, 20);
    await startTrack();
    await fireEvent.press(screen.getByTestId('audio-player-pause'));
    await screen.findByTestId('audio-player-play');
    await waitFor(() =>
      expect(screen.getByTestId('audio-player-duration')).toHaveTextContent('00:20'),
    );
    engine.calls.length = 0;

    const slider = screen.getByTestId('audio-player-slider');
    const slide = (event: string, value: number) =>
      act(async () => fireEvent(slider, event, { nativeEvent: { value } }));
    await slide('RNCSliderSlidingStart', 0);
    await slide('RNCSliderValueChange', 0.5);
    await slide('RNCSliderValueChange', 0.75);
    await slide('RNCSliderSlidingComplete', 0.75);

    await waitFor(() => expect(engine.ops()).toEqual(['pause', 'seekTo', 'seekTo', 'play']));
    expect(engine.calls.filter((c) => c.op === 'seekTo').map((c) => c.args[0])).toEqual([10, 15]);
    expect(engine.state).toBe('playing');
    await waitFor(() =>
      expect(screen.getByTestId('audio-player-position')).toHaveTextContent('00:15'),
    );
    expect(screen.getByTestId('audio-player-slider').props.value).toBe(0.75);
  });

  test('a screen reader or the arrow keys seek by 5 s steps, pausing and playing as a drag does', async () => {
    await renderList();
    engine.setTrackDuration(`${Config.CDN_URL}/wp-content/uploads/audio/night-rain.mp3`, 20);
    await startTrack();
    await waitFor(() =>
      expect(screen.getByTestId('audio-player-duration')).toHaveTextContent('00:20'),
    );
    const slider = screen.getByTestId('audio-player-slider');
    expect(slider.props['aria-label']).toBe('Playback position');
    expect(slider.props['aria-valuemax']).toBe(20);
    engine.calls.length = 0;
    const action = (actionName: string) =>
      act(async () =>
        fireEvent(slider, 'RNCSliderAccessibilityAction', { nativeEvent: { actionName } }),
      );
    await action('increment');
    await waitFor(() => expect(engine.ops()).toEqual(['pause', 'seekTo', 'play']));
    expect(engine.calls.find((c) => c.op === 'seekTo')?.args[0]).toBeCloseTo(5);
    await waitFor(() =>
      expect(screen.getByTestId('audio-player-slider').props['aria-valuenow']).toBe(5),
    );
    engine.calls.length = 0;
    await action('decrement');
    await action('decrement');
    await waitFor(() =>
      expect(engine.ops()).toEqual(['pause', 'seekTo', 'play', 'pause', 'seekTo', 'play']),
    );
    // The second step stops at the start.
    expect(engine.calls.filter((c) => c.op === 'seekTo').map((c) => c.args[0])).toEqual([0, 0]);
  });

  test('the sheet keeps its 80 points above the bottom edge clear of the system bar', async () => {
    await renderList(34);
    await startTrack();
    let node = screen.getByTestId('audio-player').parent;
    const margins: number[] = [];
    for (; node; node = node.parent) {
      const margin = StyleSheet.flatten(node.props.style)?.marginBottom;
      if (typeof margin === 'number') margins.push(margin);
    }
    expect(margins).toContain(40 + 34);
  });

  test('before the duration is reported the slider stands at 0 and both times read 00:00', async () => {
    await renderList();
    await startTrack();
    await act(async () => engine.advance(3));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The slider leaves a value of 0 to its default.
    expect(screen.getByTestId('audio-player-slider').props.value ?? 0).toBe(0);
    expect(screen.getByTestId('audio-player-position')).toHaveTextContent('00:03');
    expect(screen.getByTestId('audio-player-duration')).toHaveTextContent('00:00');
  });

  test('a remote pause while the player is open turns its button to play', async () => {
    engine.registerPlaybackService(() => PlaybackService);
    await renderList();
    await startTrack();
    expect(screen.getByTestId('audio-player-pause')).toBeTruthy();
    await act(async () => engine.emit('remotePause'));
    expect(await screen.findByTestId('audio-player-play')).toBeTruthy();
    expect(engine.state).toBe('paused');
  });
});

describe('engine set-up', () => {
  test('asked again at each build of the list; the refusal of a set-up engine ends it quietly', async () => {
    await renderList();
    const refresh = screen
      .getByTestId('audio-scroll')
      .children.find((child) => typeof child !== 'string' && child.type === 'RCTRefreshControl');
    await act(async () => fireEvent(refresh as never, 'refresh'));
    await screen.findByTestId('audio-list');
    await waitFor(() => expect(engine.ops()).toEqual(['setUp']));
    await startTrack();
    expect(engine.ops()).toEqual(['setUp', 'reset', 'add', 'play']);
    expect(log.lines.filter((l) => !l.startsWith('Analytics') && !l.startsWith('Fetch'))).toEqual(
      [],
    );
  });

  test('a refused set-up (Android, from the background) is tried again at the next tap, which plays', async () => {
    engine.failNext('setUp', new Error('cannot set up in the background'));
    await render(<AudioScreen />);
    await screen.findByTestId('audio-list');
    await waitFor(() => expect(engine.ops()).toEqual(['setUp']));
    await startTrack();
    expect(engine.ops()).toEqual([
      'setUp',
      'setUp',
      'setOptions',
      'setRepeatQueue',
      'reset',
      'add',
      'play',
    ]);
    expect(await engine.getPlaybackState()).toBe('playing');
  });
});
