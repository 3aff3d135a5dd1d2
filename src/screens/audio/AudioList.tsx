import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PALETTE } from '../../config/palette';
import { FONTS } from '../../ui/fonts';
import { icons } from '../../assets';
import { reportContentView, newEventId } from '../../services/analytics/contentView';
import { audioEngine, type AudioEngine, type AudioTrack } from '../../services/audio';
import { createCommandQueue } from '../../services/audio/commandQueue';
import { themed } from '../../state/appearance';
import type { SettingsRecord } from '../../state/records';
import { AudioPlayerSheet, type ShownTrack } from './AudioPlayerSheet';
import type { AudioGroup, TrackEntry } from './audioRecords';
import { TrackTitles } from './TrackTitles';
import { headingProps } from '../../ui/a11y';

interface Props {
  audioList: AudioGroup[];
  settings: SettingsRecord | null | undefined;
}

const ALREADY_SET_UP = 'player_already_initialized';

const alreadySetUp = (error: unknown) =>
  (error as { code?: unknown } | null)?.code === ALREADY_SET_UP ||
  String((error as { message?: unknown } | null)?.message ?? error).includes(
    'already been initialized',
  );

/**
 * Set-up on every build of the list, each step after the one before. A failure, as when an
 * earlier build set the engine up already, ends it quietly: the engine keeps its options.
 * Resolves whether the engine is usable: false when the set-up itself was refused (Android
 * refuses it from the background), so that the next tap tries again instead of every tap
 * being rejected as "not initialized".
 */
async function setUpEngine(engine: AudioEngine): Promise<boolean> {
  try {
    await engine.setUp();
  } catch (error) {
    return alreadySetUp(error);
  }
  try {
    await engine.setOptions();
    await engine.setRepeatQueue();
  } catch {
    // The engine plays; it keeps the options it has.
  }
  return true;
}

const NOTHING_SHOWN: ShownTrack = { title: '', artist: '', artwork: '' };

/** The groups with their tracks, and the player sheet that a tap on a track opens. */
export function AudioList({ audioList, settings }: Props) {
  const [visible, setVisible] = useState(false);
  const [shown, setShown] = useState<ShownTrack>(NOTHING_SHOWN);
  // Taps take their turn, so a second tap cannot slip its reset between the first one's steps.
  const [taps] = useState(createCommandQueue);

  const setUp = useRef(Promise.resolve(false));
  useEffect(() => {
    setUp.current = setUpEngine(audioEngine());
  }, []);

  const handleTrackPress = useCallback(async (track: AudioTrack) => {
    const engine = audioEngine();
    if (!(await setUp.current)) setUp.current = setUpEngine(engine);
    await setUp.current;
    setShown({ title: track.title, artist: track.artist ?? '', artwork: track.artwork ?? '' });
    try {
      await engine.reset();
      void engine.add(track).catch(() => undefined);
      await engine.play();
      setVisible(true);
    } catch {
      // The player stays hidden; the shown track already holds the new values.
    }
  }, []);

  const onTrackTap = useCallback(
    (groupIndex: number, trackIndex: number, entry: TrackEntry) => {
      void taps(async () => {
        await reportContentView('view_audio_item', newEventId(), entry.title);
        await handleTrackPress(trackOf(groupIndex + trackIndex, entry));
      });
    },
    [handleTrackPress, taps],
  );

  const closeModal = useCallback(async () => {
    const engine = audioEngine();
    // A failed pause must not keep the sheet on screen.
    await engine.pause().catch(() => undefined);
    setVisible(false);
    await engine.reset().catch(() => undefined);
  }, []);

  const headingColor = themed(settings, 'SEASHELL_BG_COLOR_DARK', 'WHITE');
  const row = {
    backgroundColor: themed(settings, 'WHITE', 'SEASHELL_BG_COLOR_ALT_DARK'),
    borderColor: themed(settings, 'GREY_COLOR', 'DARK_GREY_COLOR_DARK'),
  };

  return (
    <View testID="audio-list">
      {audioList.map((group, groupIndex) => (
        <View key={group.id} style={styles.group} testID={`audio-group-${group.id}`}>
          <Text style={[styles.heading, { color: headingColor }]} {...headingProps(2)}>
            {(group.title?.rendered ?? '').toUpperCase()}
          </Text>
          {group.acf.list.map((entry, trackIndex) => (
            <Pressable
              key={trackIndex}
              testID={`audio-track-${group.id}-${trackIndex}`}
              accessibilityRole="button"
              style={[styles.row, row, trackIndex > 0 && styles.rowSpacing]}
              onPress={() => onTrackTap(groupIndex, trackIndex, entry)}
            >
              <View style={styles.rowStart}>
                <Image source={icons.playerPlayBtn} style={styles.rowIcon} />
                <TrackTitles
                  title={entry.title}
                  subtitle={entry.subtitle}
                  settings={settings}
                  style={styles.titleColumn}
                />
              </View>
              <View style={styles.durationColumn}>
                <Text style={styles.duration}>{entry.duration}</Text>
              </View>
            </Pressable>
          ))}
        </View>
      ))}
      <AudioPlayerSheet visible={visible} shown={shown} settings={settings} onClose={closeModal} />
    </View>
  );
}

/** The engine's track for an entry; a track without subtitle gives the engine no artist. */
function trackOf(id: number, entry: TrackEntry): AudioTrack {
  const track: AudioTrack = { id, url: entry.mp3 ?? '', title: entry.title ?? '' };
  if (entry.subtitle) track.artist = entry.subtitle;
  if (entry.image) track.artwork = entry.image;
  return track;
}

const styles = StyleSheet.create({
  group: { marginBottom: 8 },
  heading: {
    fontFamily: FONTS.nunitoBold,
    fontWeight: 'bold',
    fontSize: 14,
    marginBottom: 8,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 0.5,
    padding: 6,
  },
  rowSpacing: { marginTop: 10 },
  rowStart: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  rowIcon: { width: 22, height: 22, marginRight: 8 },
  titleColumn: { width: '80%' },
  durationColumn: { width: 40, alignItems: 'center', justifyContent: 'center' },
  duration: {
    fontFamily: FONTS.nunitoBold,
    fontWeight: '600',
    fontSize: 12,
    color: PALETTE.DARK_GREY_COLOR,
  },
});
