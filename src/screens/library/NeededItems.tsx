/*
 * Shows the needed items as a row of equal tiles under a heading. The width of the row is held in
 * state, starts from a value given by the parent and is replaced once layout has measured it; the
 * tiles take their width from it. An item with a link becomes a pressable tile that reports the
 * view and then opens the link, and one without stays a plain view.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PALETTE } from '../../config';
import { headingProps } from '../../ui/a11y';
import { FONTS } from '../../ui/fonts';
import type { NeededItem } from '../../content/types';
import { newEventId, reportContentView } from '../../services/analytics/contentView';
import { openLinkIfSupported } from '../../services/links';
import { themed } from '../../state/appearance';
import { t } from '../../state/deviceLanguage';
import type { SettingsRecord } from '../../state/records';
import { nonEmptyText } from './courseFields';

interface Props {
  items: NeededItem[];
  settings: SettingsRecord;
  /** The row's width until it has been measured. */
  initialWidth: number;
}

/**
 * Three tiles take 84% of the row and their margins 60 points, so they fit from a width of 375. At
 * 390 they need 387.6 points, at 360 they need 362.4 and scroll. Four tiles alone come to 112%.
 */
const TILE_SHARE = 0.28;
/**
 * Applied on both sides of a tile, so neighbours stand 20 points apart.
 */
const TILE_GAP = 10;

/**
 * The view is reported under a new id for each press, and the link opens only after that. The
 * press handler does not wait for this promise, so a failure to open is caught and logged here.
 */
async function openItemLink(item: NeededItem, link: string) {
  await reportContentView('you_will_need_link_description', newEventId(), item.you_will_need_title);
  try {
    await openLinkIfSupported(link);
  } catch (error) {
    console.log('Link failed: ', link, error);
  }
}

/**
 * The things the user will need, one tile each at 28% of the row. The row never wraps: when
 * the tiles do not fit (four or more, or three on a narrow phone) it scrolls sideways.
 */
export function NeededItems({ items, settings, initialWidth }: Props) {
  // Only the first draw uses initialWidth. A later change of that prop has no effect, since
  // onLayout sets the width from then on.
  const [rowWidth, setRowWidth] = useState(initialWidth);
  const tileWidth = rowWidth * TILE_SHARE;
  return (
    <View testID="needed-items" style={styles.block}>
      <Text
        {...headingProps(3)}
        style={[styles.heading, { color: themed(settings, 'SEASHELL_BG_COLOR_DARK', 'WHITE') }]}
      >
        {t('youWillWeed')}
      </Text>
      <View onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
          testID="needed-items-row"
        >
          {items.map((item, index) => (
            <NeededItemTile key={index} item={item} width={tileWidth} settings={settings} />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

function NeededItemTile({
  item,
  width,
  settings,
}: {
  item: NeededItem;
  width: number;
  settings: SettingsRecord;
}) {
  // A missing or empty link becomes undefined, and this one value decides both the "details" line
  // and whether the tile can be pressed.
  const link = nonEmptyText(item.you_will_need_link) ? item.you_will_need_link : undefined;
  const tileStyle = [
    styles.tile,
    {
      width,
      backgroundColor: themed(settings, 'WHITE', 'SEASHELL_BG_COLOR_ALT_DARK'),
      borderColor: themed(settings, 'GREY_COLOR', 'DARK_GREY_COLOR_DARK'),
    },
  ];
  const content = (
    <>
      <Image
        source={{ uri: item.you_will_need_image }}
        style={styles.picture}
        resizeMode="contain"
      />
      <Text
        style={[
          styles.title,
          { color: themed(settings, 'SEASHELL_BG_COLOR_DARK', 'LIGHT_GREY_COLOR') },
        ]}
      >
        {item.you_will_need_title}
      </Text>
      {link ? <Text style={styles.details}>{'details'.toUpperCase()}</Text> : null}
    </>
  );
  if (!link) {
    return (
      <View testID="needed-item" style={tileStyle}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID="needed-item"
      accessibilityRole="link"
      onPress={() => openItemLink(item, link)}
      style={({ pressed }) => [tileStyle, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * In the row style flexGrow stretches the content to at least the full width, which lets
 * justifyContent centre a few tiles.
 */
const styles = StyleSheet.create({
  block: { marginTop: 24 },
  heading: { fontFamily: FONTS.nunito, fontSize: 18, textAlign: 'center', marginBottom: 12 },
  row: { flexGrow: 1, flexDirection: 'row', justifyContent: 'center' },
  tile: {
    marginHorizontal: TILE_GAP,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 10,
    paddingHorizontal: 4,
    alignItems: 'center',
  },
  pressed: { opacity: 0.6 },
  picture: { width: 80, height: 80 },
  title: {
    marginTop: 6,
    fontFamily: FONTS.nunitoBold,
    textAlign: 'center',
    textTransform: 'capitalize',
  },
  details: { marginTop: 4, fontSize: 8, color: PALETTE.DARK_GREY_COLOR },
});
