/*
 * Drives the lesson video screen through the real navigation harness and checks what a user would
 * see: entry changes, playback state, the description's rendered text, and the camera and
 * draggable window of mirror mode. Each test opens the screen with its own route parameters, fires
 * events at the player, slider, buttons or window by testID, and reads the result back from the
 * props and text of the rendered tree. The camera permission is mocked before each test, since the
 * screen asks for it on mounting, and the mocks and the captured console are restored afterwards.
 * Gestures are fed in as hand-built touch histories, so their coordinates and moments decide the
 * outcome.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Camera, CameraView } from 'expo-camera';
import { Platform, StyleSheet } from 'react-native';

import { captureConsole } from '../../../test/jest/console';
import type { VideoRouteParams } from '../routes';
import { renderLibrary } from './testing/harness';
import { hostsOfType, textOf } from './testing/tree';

/**
 * The default empty description matters: the screen counts an entry as described only when its
 * text is not '', so entry('b') yields a dimmed button and no panel.
 */
const entry = (file: string, description = '') => ({
  video_basic_file: `https://media.example/${file}.mp4`,
  video_basic_description: description,
});
const ONE = [entry('only', 'Alone')];
/**
 * The middle entry has no description on purpose: walking from a to c passes through a state where
 * the button is disabled and an open panel must hide, then show again.
 */
const THREE = [entry('a', 'First **one**'), entry('b'), entry('c', 'Third')];

let log: ReturnType<typeof captureConsole>;
let permission: jest.SpyInstance;
// The grant has to be in place before the screen renders, because the request goes out in a mount
// effect. Tests that need a refusal override this spy first.
beforeEach(() => {
  log = captureConsole();
  permission = jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockResolvedValue({
    granted: true,
    status: 'granted',
    canAskAgain: true,
    expires: 'never',
  } as never);
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

/**
 * The caller's params are spread last, so an explicit `data: undefined` replaces THREE instead of
 * falling back to it. The empty act lets the permission promise and the front-camera check settle;
 * without it a mirror test would look for the preview while access still reads as not granted.
 */
async function openVideo(params: Partial<VideoRouteParams>) {
  await renderLibrary({
    name: 'VideoScreenNavigation',
    params: { data: THREE, mirror: false, videos_type: 'basic', ...params },
  });
  await screen.findByTestId('video-screen');
  // Let the permission answer arrive.
  await act(async () => {});
}

/**
 * Looked up afresh on each call, because the player is keyed by the entry index: a move mounts a
 * new one, and a node kept from before would belong to the old entry.
 */
const player = () => screen.getByTestId('video-player');
const slider = () => screen.getByTestId('video-slider');

/** What the screen shows of its state. */
function shown() {
  const button = screen.getByTestId('description-button');
  return {
    counter: textOf(screen.getByTestId('video-counter')),
    file: String((player().props.src as { uri: string }).uri).replace(/^.*\/|\.mp4$/g, ''),
    paused: player().props.paused,
    muted: player().props.muted,
    // The slider hands a value of 0 to its native side as no value.
    slider: [slider().props.value ?? 0, slider().props.maximumValue],
    panel: screen.queryByTestId('description-panel') !== null,
    descriptionEnabled: !button.props.accessibilityState?.disabled,
  };
}

/**
 * The number is a duration for 'load', a playback position for 'progress' and the slider's value
 * for the last two. Those two names double as the event names that run fires.
 */
type Step =
  | ['press', 'prev' | 'next' | 'play' | 'mute' | 'description']
  | ['load', number]
  | ['progress', number]
  | ['end']
  | ['slidingStart']
  | ['valueChange', number]
  | ['slidingComplete', number];

/**
 * Steps are awaited one at a time because the screen's next and previous handlers compute their
 * target from the index of the last render. Two presses in the same render would both aim at index
 * 1 instead of reaching 2.
 */
async function run(steps: Step[]) {
  for (const step of steps) {
    switch (step[0]) {
      case 'press':
        await fireEvent.press(screen.getByTestId(`${step[1]}-button`));
        break;
      case 'load':
        await fireEvent(player(), 'load', { duration: step[1] });
        break;
      case 'progress':
        await fireEvent(player(), 'progress', { currentTime: step[1] });
        break;
      case 'end':
        await fireEvent(player(), 'end');
        break;
      case 'slidingStart':
        await fireEvent(slider(), 'slidingStart', 0);
        break;
      // What remains is 'valueChange' and 'slidingComplete', both sent to the slider under their
      // own name with their value.
      default:
        await fireEvent(slider(), step[0], step[1]);
    }
  }
}

describe('transitions', () => {
  test.each<{
    name: string;
    data: unknown[];
    steps: Step[];
    /**
     * Partial, as toMatchObject compares just the fields a case names; the others may hold
     * anything.
     */
    after: Partial<ReturnType<typeof shown>>;
  }>([
    {
      name: 'one entry: previous, next and the end do nothing',
      data: ONE,
      steps: [['load', 9], ['press', 'prev'], ['press', 'next'], ['end']],
      after: { counter: '1 / 1', file: 'only', slider: [0, 9] },
    },
    {
      name: 'the first entry: previous does nothing',
      data: THREE,
      steps: [['press', 'prev']],
      after: { counter: '1 / 3', file: 'a' },
    },
    {
      name: 'next walks to the last entry, where next and the end do nothing',
      data: THREE,
      steps: [['press', 'next'], ['press', 'next'], ['press', 'next'], ['end']],
      after: { counter: '3 / 3', file: 'c' },
    },
    {
      name: 'the end of a video starts the next one; previous goes back',
      data: THREE,
      steps: [['end'], ['press', 'next'], ['press', 'prev']],
      after: { counter: '2 / 3', file: 'b', paused: false },
    },
    {
      name: 'moving resets position and length and plays, also after a pause',
      data: THREE,
      steps: [
        ['load', 30],
        ['progress', 12],
        ['press', 'play'],
        ['press', 'next'],
      ],
      after: { counter: '2 / 3', paused: false, slider: [0, 0] },
    },
    {
      name: 'muted and the open panel carry over; no description dims the button, hides the panel',
      data: THREE,
      steps: [
        ['press', 'mute'],
        ['press', 'description'],
        ['press', 'next'],
      ],
      after: { muted: true, panel: false, descriptionEnabled: false },
    },
    {
      name: 'the panel shows again at the next entry with a description',
      data: THREE,
      steps: [
        ['press', 'description'],
        ['press', 'next'],
        ['press', 'next'],
      ],
      after: { counter: '3 / 3', panel: true, descriptionEnabled: true },
    },
    {
      name: 'a drag pauses and follows the finger',
      data: THREE,
      steps: [['load', 30], ['progress', 3], ['slidingStart'], ['valueChange', 7]],
      after: { paused: true, slider: [7, 30] },
    },
    {
      name: 'the end of a drag resumes playback, also when paused before',
      data: THREE,
      steps: [
        ['load', 30],
        ['press', 'play'],
        ['slidingStart'],
        ['valueChange', 7],
        ['slidingComplete', 7],
      ],
      after: { paused: false, slider: [7, 30] },
    },
  ])('$name', async ({ data, steps, after }) => {
    await openVideo({ data });
    // Pins the common starting point, so a case that expects muted or an open panel shows a change
    // made by its steps.
    expect(shown()).toMatchObject({ paused: false, muted: false, panel: false });
    // For example, ['end'], next, previous takes the index 0 → 1 → 2 → 1, which shows as '2 / 3'
    // and file b. In the last case the track is paused, dragged to 7 and released, giving slider
    // [7, 30] with playback running.
    await run(steps);
    expect(shown()).toMatchObject(after);
  });

  test('the dimmed description button does not respond', async () => {
    await openVideo({ data: [entry('b')] });
    const button = screen.getByTestId('description-button');
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.3);
    await fireEvent.press(button);
    expect(shown().panel).toBe(false);
  });

  test('the lesson form reads its own keys', async () => {
    // The entry holds the paid keys alone, so the file name and the panel text can come from
    // nowhere else.
    await openVideo({
      videos_type: 'paid',
      data: [
        { video_paid_file: 'https://media.example/lesson.mp4', video_paid_description: 'Lesson' },
      ],
    });
    await run([['press', 'description']]);
    expect(shown()).toMatchObject({ file: 'lesson', panel: true });
    expect(textOf(screen.getByTestId('description-panel'))).toBe('Lesson');
  });

  test('a video that cannot be played is logged and leaves the controls working', async () => {
    await openVideo({});
    // The screen's error handler logs and dispatches nothing, so the index is still 0 and the
    // following press on next must land on '2 / 3'.
    await fireEvent(player(), 'error', { error: { errorString: 'unplayable', code: 4 } });
    expect(
      log.lines.some(
        (l) => l.startsWith('VideoScreen - video Error: ') && l.includes('unplayable'),
      ),
    ).toBe(true);
    await run([['press', 'next']]);
    expect(shown().counter).toBe('2 / 3');
  });

  test.each([
    ['an empty list', []],
    ['no list at all', undefined],
    ['an object', { video_basic_file: 'x' }],
    ['a text', 'video.mp4'],
  ])('%s shows only "Loadong 1..."', async (_, data) => {
    // Each of these inputs has to come out of videoList as an empty list, which makes the screen
    // return early, before it builds a player, counter or controls.
    await openVideo({ data });
    expect(screen.getByText('Loadong 1...')).toBeTruthy();
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(screen.queryByTestId('video-counter')).toBeNull();
    expect(screen.queryByTestId('video-slider')).toBeNull();
  });
});

describe('description Markdown', () => {
  // The panel starts closed, so it takes one press on the description button to mount it. A second
  // press would close it again.
  async function panelFor(description: string) {
    await openVideo({ data: [entry('a', description)] });
    await run([['press', 'description']]);
    return screen.getByTestId('description-panel');
  }

  test.each([
    ['<br/> breaks the line', 'Roll the shoulders.<br/>Breathe.', 'Roll the shoulders.\nBreathe.'],
    ['<br> and <br /> break it too', 'a<br>b <br /> c', 'a\nb \n c'],
    ['a single line break is kept', 'one\ntwo', 'one\ntwo'],
    [
      'other inline HTML vanishes',
      'keep <b>this</b><span style="x"> and</span><script>x</script>',
      'keep this andx',
    ],
    [
      'a link shows as plain text',
      'More in [our journal](https://example.org/j).',
      'More in [our journal](https://example.org/j).',
    ],
    ['typographic replacements', '(c) "quoted" -- done...', '© “quoted” – done…'],
  ])('%s', async (_, markdown, text) => {
    // Inline HTML is dropped tag by tag while the text between the tags stays, which is why the
    // script row ends in 'andx'. The link row expects its Markdown source unchanged, brackets and
    // address included.
    expect(textOf(await panelFor(markdown))).toBe(text);
  });

  test('an image is neither recognised nor loaded, inline or as a tag', async () => {
    const panel = await panelFor(
      '![Pose](https://media.example/pose.jpg) <img src="https://media.example/x.png">',
    );
    expect(hostsOfType(panel, 'Image')).toHaveLength(0);
    // The Markdown image stays as typed and the tag disappears, leaving the space that stood
    // between them at the end.
    expect(textOf(panel)).toBe('![Pose](https://media.example/pose.jpg) ');
  });

  test('no address in the text can be pressed, an autolink included', async () => {
    const panel = await panelFor('See <https://example.org/a> and [b](https://example.org/b)');
    // Confirms first that the address is still readable, so the search for press handlers below
    // runs on text that really contains it.
    expect(textOf(panel)).toContain('https://example.org/a');
    const pressable = [...hostsOfType(panel, 'Text'), ...hostsOfType(panel, 'View')].filter(
      (node) => typeof node.props.onPress === 'function',
    );
    expect(pressable).toHaveLength(0);
  });

  test('HTML on a line of its own renders as nothing', async () => {
    // Unlike inline tags, a block of HTML goes together with its inner text, so 'block' is missing
    // too. The two paragraphs come out joined because textOf puts nothing between them.
    expect(textOf(await panelFor('Before\n\n<div onclick="x()">block</div>\n\nAfter'))).toBe(
      'BeforeAfter',
    );
  });
});

/** One finger's history: from the first point to the second, at the given moment. */
const touchAt = (x: number, y: number, toX = x, toY = y, time = 1) => ({
  touchHistory: {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [
      {
        touchActive: true,
        startPageX: x,
        startPageY: y,
        currentPageX: toX,
        currentPageY: toY,
        previousPageX: x,
        previousPageY: y,
        startTimeStamp: 1,
        currentTimeStamp: time,
        previousTimeStamp: 1,
      },
    ],
  },
});

describe('camera and mirror mode', () => {
  const camera = () => screen.queryByTestId('camera-preview');
  // Picks the four layout values out of the flattened style, so borders, colours and any transform
  // don't disturb the comparison.
  const frame = () => {
    const { left, top, width, height } = StyleSheet.flatten(
      screen.getByTestId('mirror-window').props.style,
    );
    return { left, top, width, height };
  };

  test.each([false, true])('camera permission is asked at once (mirror %s)', async (mirror) => {
    // The prompt belongs to the opening of the screen in both modes; mirror decides just whether a
    // preview is drawn from the answer.
    await openVideo({ mirror });
    expect(permission).toHaveBeenCalledTimes(1);
    expect(camera() !== null).toBe(mirror);
  });

  test('mirror mode: the front camera behind a small window holding the video and the logo', async () => {
    await openVideo({ mirror: true });
    expect(camera()?.props.facing).toBe('front');
    expect(frame()).toEqual({ left: 10, top: 100, width: 144, height: 256 });
    const window = screen.getByTestId('mirror-window');
    const content = within(window).getByTestId('video-player');
    expect(content).toBeTruthy();
    // The single image is the logo, which sits in the window beside the video.
    expect(hostsOfType(window, 'Image')).toHaveLength(1);
    // The wrapper must ignore touches, or the video and logo could take the drags and presses
    // meant for the window.
    expect(hostsOfType(window, 'View').find((v) => v.props.pointerEvents === 'none')).toBeTruthy();
  });

  // Neither phone's camera module can list its cameras (CameraView.isAvailableAsync throws
  // there): a phone counts on a front camera and learns otherwise from the mount error.
  test(`on ${Platform.OS} the front camera is expected without listing the cameras`, async () => {
    // Answering false makes the test sharp: if the phone path did ask, frontCamera would be false
    // and the preview would be missing.
    const listed = jest.spyOn(CameraView, 'isAvailableAsync').mockResolvedValue(false);
    await openVideo({ mirror: true });
    expect(listed).not.toHaveBeenCalled();
    expect(camera()?.props.facing).toBe('front');
  });

  test('a refused permission leaves the video playing without a preview', async () => {
    // Set before openVideo, as the request runs once on mounting and a later answer would not be
    // read.
    permission.mockResolvedValue({
      granted: false,
      status: 'denied',
      canAskAgain: false,
      expires: 'never',
    });
    await openVideo({ mirror: true });
    expect(camera()).toBeNull();
    expect(shown().paused).toBe(false);
  });

  test('a camera that fails to start (no front camera) goes; the video stays', async () => {
    await openVideo({ mirror: true });
    // After this event the screen keeps a failed flag that nothing in it clears, so the preview
    // stays away until the screen is opened anew.
    await fireEvent(camera()!, 'mountError', { nativeEvent: { message: 'No front camera' } });
    expect(camera()).toBeNull();
    expect(screen.getByTestId('video-player')).toBeTruthy();
  });

  test('a short press enlarges the window to the whole screen, a second one shrinks it', async () => {
    await openVideo({ mirror: true });
    const window = screen.getByTestId('mirror-window');
    // Grant and release at the same point with no move between them, which the window takes as a
    // press and not a drag.
    const shortPress = async () => {
      await fireEvent(window, 'responderGrant', touchAt(50, 150));
      await fireEvent(window, 'responderRelease', touchAt(50, 150));
    };
    await shortPress();
    // With no insets the enlarged window equals the test window, 750 by 1334, and moves to the
    // origin.
    expect(frame()).toEqual({ left: 0, top: 0, width: 750, height: 1334 });
    await shortPress();
    expect(frame()).toEqual({ left: 10, top: 100, width: 144, height: 256 });
  });

  test.each([
    [
      'no insets',
      { top: 0, bottom: 0, left: 0, right: 0 },
      { minX: -20, maxX: 770, minY: -20, maxY: 1354 },
    ],
    [
      'a notch and a home indicator',
      { top: 47, bottom: 34, left: 0, right: 0 },
      { minX: -20, maxX: 770, minY: 0, maxY: 1334 - 47 - 34 },
    ],
    [
      'landscape insets at the sides',
      { top: 0, bottom: 21, left: 47, right: 47 },
      { minX: 0, maxX: 750 - 94, minY: -20, maxY: 1334 - 21 },
    ],
  ])(
    'mirror mode with %s: the window stays inside the safe area',
    async (_case, insets, bounds) => {
      // Rendered directly instead of through openVideo, because the insets go in as the harness's
      // second argument. The wait and the empty act are therefore repeated here.
      await renderLibrary(
        {
          name: 'VideoScreenNavigation',
          params: { data: THREE, mirror: true, videos_type: 'basic' },
        },
        { frame: { x: 0, y: 0, width: 750, height: 1334 }, insets },
      );
      await screen.findByTestId('video-screen');
      await act(async () => {});
      const window = screen.getByTestId('mirror-window');
      // Dragged far past each corner, the window stops at the bounds.
      const edges = async (dx: number, dy: number, time: number) => {
        // The moments rise within a drag and from one drag to the next (10 to 12, then 20 to 22),
        // so each event is newer than the one before it.
        await fireEvent(window, 'responderGrant', touchAt(50, 150, 50, 150, time));
        await fireEvent(window, 'responderMove', touchAt(50, 150, 50 + dx, 150 + dy, time + 1));
        await fireEvent(window, 'responderRelease', touchAt(50, 150, 50 + dx, 150 + dy, time + 2));
        const { left, top, width, height, transform } = StyleSheet.flatten(window.props.style);
        const [{ translateX }, { translateY }] = transform as {
          translateX?: number;
          translateY?: number;
        }[];
        // The place on screen is the layout position plus the drag's translation; either one alone
        // would miss part of the movement.
        const x = Number(left) + Number(translateX ?? 0);
        const y = Number(top) + Number(translateY ?? 0);
        return { x, y, right: x + Number(width), bottom: y + Number(height) };
      };
      const topLeft = await edges(-5000, -5000, 10);
      // An edge with an inset stops at 0, one without allows 20 beyond. With the notch, the top
      // stops at 0 while the left edge still reaches -20.
      expect([topLeft.x, topLeft.y]).toEqual([bounds.minX, bounds.minY]);
      // This drag begins where the first one ended, so 10000 is ample to cross the whole screen.
      // With the landscape insets the width is 750 - 94 = 656 and the right edge stops there,
      // while the bottom stops at 1334 - 21 = 1313.
      const bottomRight = await edges(10000, 10000, 20);
      expect([bottomRight.right, bottomRight.bottom]).toEqual([bounds.maxX, bounds.maxY]);
      // Enlarged, it fills the screen, which is the window less the insets.
      await fireEvent(window, 'responderGrant', touchAt(50, 150));
      await fireEvent(window, 'responderRelease', touchAt(50, 150));
      // With the notch and home indicator this gives 750 by 1253.
      expect(frame()).toEqual({
        left: 0,
        top: 0,
        width: 750 - insets.left - insets.right,
        height: 1334 - insets.top - insets.bottom,
      });
    },
  );
});
