/*
 * Lays out the inside of a plan card: the words on the left and, where the entry has an animation,
 * a square preview on the right. It keeps no state; the visible flag is worked out by the card's
 * owner from the scroll position and handed straight to the preview.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { PALETTE } from '../../config';
import { PreviewVideo } from '../../ui/PreviewVideo';
import { FONTS } from '../../ui/fonts';
import { icons } from '../../assets';
import { isDarkAppearance } from '../../state/appearance';
import type { SettingsRecord } from '../../state/records';
import type { PlanEntry } from './types';

/**
 * The visible flag affects the preview alone; the words are drawn whether or not the card is on
 * screen.
 */
interface Props {
  entry: PlanEntry;
  settings: SettingsRecord | null | undefined;
  /** Some part of the card is on screen. */
  visible: boolean;
}

/** A plan card's face: category, title and duration, and the looping preview where there is one. */
export function TodayPlanItemContent({ entry, settings, visible }: Props) {
  // A missing or empty address draws no preview at all, so no blank square is left beside the
  // words.
  const animation = entry.home_animation;
  return (
    <View style={styles.row}>
      <View style={styles.words}>
        <Text
          style={[
            styles.category,
            { color: isDarkAppearance(settings) ? PALETTE.WHITE : '#333333' },
          ]}
        >
          {entry.home_category}
        </Text>
        <Text style={styles.title}>{entry.home_title}</Text>
        <View style={styles.duration}>
          <Image source={icons.timer} style={styles.timer} resizeMode="contain" />
          <Text style={styles.time}>{entry.time}</Text>
        </View>
      </View>
      {animation ? (
        <PreviewVideo uri={animation} width={70} height={70} radius={10} visible={visible} />
      ) : null}
    </View>
  );
}

/**
 * The words may take at most 77% of the row, so a long title wraps instead of pushing the preview
 * out. With no preview the cap still holds, which keeps the text of all cards to the same limit.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  words: { maxWidth: '77%' },
  category: { fontSize: 16, fontFamily: FONTS.nunitoMedium, marginBottom: 8 },
  title: {
    fontSize: 12,
    fontFamily: FONTS.nunitoMedium,
    color: PALETTE.DARK_GREY_COLOR,
    marginBottom: 8,
  },
  duration: { flexDirection: 'row', alignItems: 'center' },
  timer: { width: 10, height: 10, marginRight: 5 },
  time: { fontSize: 10, fontFamily: FONTS.nunito, color: PALETTE.DARK_GREY_COLOR },
});
