// What reaches the native video and camera views on each phone platform. A prop that looks
// harmless in the browser can open a full-screen player, take the audio focus or reorder the
// camera and the video on a phone.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { PreviewVideo } from '../../ui/PreviewVideo';
import { cardsSettled, renderLibrary } from './testing/harness';
import { hostsOfType, type HostNode } from './testing/tree';

const VIDEO_HOST = 'RCTVideo';

async function previewHost(): Promise<{ box: HostNode; video: HostNode }> {
  await render(
    <PreviewVideo uri="https://media.example/p.mp4" width={70} height={70} radius={10} />,
  );
  const box = screen.getByTestId('preview-video') as unknown as HostNode;
  const [video] = hostsOfType(box, VIDEO_HOST);
  return { box, video };
}

async function videoScreenHosts(mirror: boolean) {
  jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockResolvedValue({
    granted: true,
    status: 'granted',
    canAskAgain: true,
    expires: 'never',
  } as never);
  await renderLibrary({
    name: 'VideoScreenNavigation',
    params: {
      data: [{ video_basic_file: 'https://media.example/a.mp4', video_basic_description: '' }],
      mirror,
      videos_type: 'basic',
    },
  });
  await screen.findByTestId('video-screen');
  await cardsSettled();
  return screen.getByTestId('video-screen') as unknown as HostNode;
}

afterEach(() => jest.restoreAllMocks());

describe(`on ${Platform.OS}`, () => {
  test.each([
    // No full-screen flag: Android opens a full-screen dialog for it, with controls, awake.
    ['fullscreen', undefined],
    // Android: a silent preview must not take the audio focus from other apps or the track.
    ['disableFocus', true],
    ['mixWithOthers', 'mix'],
    ['muted', true],
    ['volume', 0],
    ['controls', false],
    ['repeat', true],
    ['preventsDisplaySleepDuringVideoPlayback', false],
    ['playInBackground', false],
    ['playWhenInactive', false],
    ['ignoreSilentSwitch', 'ignore'],
    // iOS: the track player alone sets the audio session (patched AudioSessionManager.swift).
    ['disableAudioSessionManagement', true],
  ])('a preview hands %s = %p to the native video', async (prop, value) => {
    const { video } = await previewHost();
    expect(video.props[prop]).toBe(value);
  });

  test('a preview is rounded by its clipping box, not by the video view', async () => {
    const { box, video } = await previewHost();
    expect(StyleSheet.flatten(box.props.style as ViewStyle)).toMatchObject({
      borderRadius: 10,
      overflow: 'hidden',
    });
    expect(StyleSheet.flatten(video.props.style as ViewStyle).borderRadius).toBeUndefined();
  });

  test.each([
    ['fullscreen', undefined],
    ['fullscreenOrientation', 'portrait'],
    // The lesson has sound: it takes the audio focus like any player.
    ['disableFocus', undefined],
    ['controls', false],
    ['repeat', false],
    ['ignoreSilentSwitch', 'ignore'],
    // iOS: a lesson with sound neither sets nor deactivates the session the track plays in.
    ['disableAudioSessionManagement', true],
  ])('the video screen hands %s = %p to the native video', async (prop, value) => {
    const [video] = hostsOfType(await videoScreenHosts(false), VIDEO_HOST);
    expect(video.props[prop]).toBe(value);
    expect((video.props.src as { minLoadRetryCount?: number }).minLoadRetryCount).toBe(7);
  });

  test('mirror mode draws the camera first, then the video in a rounded window that clips it', async () => {
    const root = await videoScreenHosts(true);
    const camera = screen.getByTestId('camera-preview') as unknown as HostNode;
    expect(camera.props.facing).toBe('front');
    const window = screen.getByTestId('mirror-window') as unknown as HostNode;
    expect(StyleSheet.flatten(window.props.style as ViewStyle)).toMatchObject({
      borderRadius: 20,
      overflow: 'hidden',
    });
    const order = hostsOfType(root, 'View')
      .concat(hostsOfType(root, VIDEO_HOST))
      .map((node) => node.props.testID);
    expect(order.indexOf('camera-preview')).toBeLessThan(order.indexOf('mirror-window'));
    expect(hostsOfType(window, VIDEO_HOST)).toHaveLength(1);
  });

  test('the video slider keeps its limits apart while the duration is still 0', async () => {
    await videoScreenHosts(false);
    const slider = screen.getByTestId('video-slider');
    expect(slider.props.maximumValue).toBe(0);
    expect(slider.props.lowerLimit).toBeLessThan(slider.props.upperLimit);
  });
});

test('Android: the camera preview is patched to draw as a TextureView, under the video', () => {
  // The video is a SurfaceView (react-native-video has no switch); with the camera in a
  // TextureView only one SurfaceView remains, and the order of the two is defined.
  const source = readFileSync(
    join(
      __dirname,
      '../../../node_modules/expo-camera/android/src/main/java/expo/modules/camera/ExpoCameraView.kt',
    ),
    'utf8',
  );
  expect(source).toMatch(/implementationMode = PreviewView\.ImplementationMode\.COMPATIBLE/);
});
