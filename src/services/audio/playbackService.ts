import { audioEngine, type AudioEngine } from '.';

const ignore = () => undefined;

/** The now-playing artist: the stream's title and artist, each only when it has text, joined by " - ". */
function nowPlayingArtist(title?: string | null, artist?: string | null): string {
  return [title, artist]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' - ');
}

async function showStreamMetadata(
  engine: AudioEngine,
  title: string | null | undefined,
  artist: string | null | undefined,
): Promise<void> {
  const track = await engine.activeTrack();
  await engine.setNowPlaying({
    artist: nowPlayingArtist(title, artist),
    title: track?.title,
    artwork: track?.artwork,
  });
}

/** The handlers of the last run; a later run replaces them. */
let subscriptions: (() => void)[] = [];

/**
 * The answer to the controls outside the app (notification, lock screen, media keys). It only
 * forwards the engine's remote events as commands, without waiting for them; the track's own
 * title stays the now-playing title and what the stream announces goes into the artist.
 * On Android the engine runs the service again at each start command of its native service
 * (media buttons start it too): each run replaces the handlers, so an event acts once.
 */
export async function PlaybackService(): Promise<void> {
  for (const unsubscribe of subscriptions) unsubscribe();
  const engine = audioEngine();
  subscriptions = [
    engine.on('remotePause', () => void engine.pause().catch(ignore)),
    engine.on('remotePlay', () => void engine.play().catch(ignore)),
    engine.on('remoteJumpForward', ({ interval }) => void engine.seekBy(interval).catch(ignore)),
    engine.on('remoteJumpBackward', ({ interval }) => void engine.seekBy(-interval).catch(ignore)),
    // The scrubber the notification and lock screen offer does nothing unless answered.
    engine.on('remoteSeek', ({ position }) => void engine.seekTo(position).catch(ignore)),
    engine.on(
      'metadataReceived',
      ({ title, artist }) => void showStreamMetadata(engine, title, artist).catch(ignore),
    ),
  ];
}
