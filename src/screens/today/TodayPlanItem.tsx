import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { PALETTE } from '../../config';
import { overlaps, type Band, type SeenArea } from '../../ui/previewPlay';
import type { InnerMainStackParamList } from '../routes';
import { newEventId, reportContentView } from '../../services/analytics/contentView';
import { themed } from '../../state/appearance';
import type { SettingsRecord } from '../../state/records';
import { TodayPlanItemContent } from './TodayPlanItemContent';
import type { PlanEntry } from './types';

export const PLAN_EVENT = 'view_item_description_today';

interface Props {
  list: PlanEntry[];
  icon: ImageSourcePropType;
  settings: SettingsRecord | null | undefined;
  /** The part of the scrolling area on screen. */
  seen: SeenArea;
  testID?: string;
}

/** A morning or evening list: its icon, then one card per entry along a dotted timeline. */
export function TodayPlanItem({ list, icon, settings, seen, testID }: Props) {
  const navigation = useNavigation<NavigationProp<InnerMainStackParamList>>();
  const onScreen = useRowsOnScreen(list.length, seen);

  const open = async (entry: PlanEntry) => {
    await reportContentView(PLAN_EVENT, newEventId(), entry.home_title);
    // The very entry held in the list travels on, so the description shows what was tapped.
    navigation.navigate('DescriptionScreenNavigation', { data: entry });
  };

  const card = {
    backgroundColor: themed(settings, 'WHITE', 'SEASHELL_BG_COLOR_ALT_DARK'),
    borderColor: themed(settings, 'GREY_COLOR', 'DARK_GREY_COLOR_DARK'),
  };

  return (
    <View
      style={styles.block}
      testID={testID}
      onLayout={(event) => onScreen.blockLaidOut(event.nativeEvent.layout.y)}
    >
      <View style={styles.head}>
        <Image source={icon} style={styles.icon} resizeMode="contain" />
      </View>
      {list.map((entry, index) => (
        <View
          key={index}
          style={[styles.row, index > 0 && styles.next]}
          testID="plan-row"
          onLayout={({ nativeEvent: { layout } }) =>
            onScreen.rowLaidOut(index, { top: layout.y, bottom: layout.y + layout.height })
          }
        >
          <TimelineMark />
          <Pressable
            onPress={() => open(entry)}
            style={({ pressed }) => [styles.card, card, pressed && styles.pressed]}
            accessibilityRole="button"
            testID="plan-card"
          >
            <TodayPlanItemContent
              entry={entry}
              settings={settings}
              visible={onScreen.rows[index] === true}
            />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Which rows of the block have some part on screen. The block and its rows report where they
 * lie; until they have, none counts as on screen. Redraws only when the answer changes.
 */
function useRowsOnScreen(count: number, seen: SeenArea) {
  const [blockTop, setBlockTop] = useState<number | undefined>(undefined);
  const [places, setPlaces] = useState<Record<number, Band>>({});
  const [rows, setRows] = useState<readonly boolean[]>([]);
  useEffect(() => {
    const update = () => {
      const band = seen.band();
      const next = Array.from({ length: count }, (_, index) => {
        const place = places[index];
        return (
          blockTop !== undefined &&
          place !== undefined &&
          overlaps({ top: blockTop + place.top, bottom: blockTop + place.bottom }, band)
        );
      });
      setRows((shown) =>
        shown.length === next.length && shown.every((on, i) => on === next[i]) ? shown : next,
      );
    };
    update();
    return seen.subscribe(update);
  }, [count, seen, places, blockTop]);
  return {
    rows,
    blockLaidOut: setBlockTop,
    rowLaidOut: (index: number, place: Band) =>
      setPlaces((known) => ({ ...known, [index]: place })),
  };
}

const DASHES = Array.from({ length: 12 }, (_, i) => i);

/** A dashed stroke that fills its half of the mark without making the row any taller. */
function Dashes({ towards }: { towards: 'top' | 'bottom' }) {
  return (
    <View style={styles.half}>
      <View style={[styles.dashes, towards === 'top' ? styles.endAtDot : styles.startAtDot]}>
        {DASHES.map((i) => (
          <View key={i} style={styles.dash} />
        ))}
      </View>
    </View>
  );
}

/** A dashed stroke, a dot and another stroke: the entry's place on the day's line. */
function TimelineMark() {
  return (
    <View style={styles.timeline} testID="timeline-mark">
      <Dashes towards="top" />
      <View style={styles.dot} />
      <Dashes towards="bottom" />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 8 },
  head: { flexDirection: 'row', marginBottom: 8 },
  icon: { width: 26, height: 26, marginRight: 8 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  next: { marginTop: 8 },
  timeline: { width: 12, alignItems: 'center', marginRight: 6 },
  half: { flex: 1, width: '100%', overflow: 'hidden' },
  dashes: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  endAtDot: { bottom: 2 },
  startAtDot: { top: 2 },
  dash: { width: 1, height: 3, marginVertical: 1.5, backgroundColor: PALETTE.GREY_COLOR },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: PALETTE.GREY_COLOR },
  card: { flex: 1, borderRadius: 14, borderWidth: 0.5, padding: 6 },
  pressed: { opacity: 0.5 },
});
