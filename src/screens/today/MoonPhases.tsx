/*
 * Draws a horizontal strip of moon phase boxes over a band picture and marks the box that matches
 * the current phase. The list received is put in order once, and the strip and the details dialog
 * share that ordered array. When loading ends, a delayed scroll brings the strip to the offset
 * worked out for the phase. A tap on a box flips one visibility flag, and the dialog's close
 * callback flips the same flag back.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { images } from '../../assets';
import { FONTS } from '../../ui/fonts';
import { isDarkAppearance, themed } from '../../state/appearance';
import { currentItemProps } from '../../ui/a11y';
import { useReducedMotion } from '../../ui/reducedMotion';
import type { SettingsRecord } from '../../state/records';
import { MoonPhaseDetails } from './MoonPhaseDetails';
import { PhaseIcon } from './PhaseIcon';
import { isCurrentPhase, moonPhasesInOrder, stripOffsetOf } from './todayOrder';
import type { MoonPhaseRecord } from './types';

/** The strip waits this long after being built before it scrolls to the current phase. */
export const STRIP_SCROLL_DELAY_MS = 200;

/**
 * Eight boxes of BOX_WIDTH fill the band exactly: 8 × 130 = 1040. Changing one width without the
 * other moves the boxes out of step with the picture behind them.
 */
const BAND_WIDTH = 1040;
const BAND_HEIGHT = 120;
const BOX_WIDTH = 130;
/**
 * Boxes at odd indexes (1, 3, 5, 7) get this top margin, so the row alternates between two
 * heights.
 */
const LOWERED_BY = 25;

// The band picture is a faint wash over the screen: these greys keep 4.5:1 on it in each appearance.
const MID_GREY = { light: '#595959', dark: '#a0a0a0' };
const LIGHTER_GREY = { light: '#666666', dark: '#b8b8b8' };

interface Props {
  moonList: MoonPhaseRecord[];
  phase: string | undefined;
  loading: boolean;
  settings: SettingsRecord | null | undefined;
}

/** The band of the eight phases, scrolled to the current one; any box opens the details. */
export function MoonPhases({ moonList, phase, loading, settings }: Props) {
  const [detailsVisible, setDetailsVisible] = useState(false);
  const strip = useRef<ScrollView>(null);
  // Tied to the identity of moonList, so opening the details or a change of phase reuses the
  // ordered array.
  const records = useMemo(() => moonPhasesInOrder(moonList), [moonList]);
  // With reduced motion the strip jumps to the phase instead of scrolling there.
  const reduced = useReducedMotion();
  const greys = isDarkAppearance(settings) ? 'dark' : 'light';

  useEffect(() => {
    // The strip stays put while loading. The effect runs again once loading turns false, because
    // loading is among its dependencies.
    if (loading) return undefined;
    const timer = setTimeout(() => {
      // The ref is read when the timer fires, not when it is set, and a strip that is not mounted
      // by then is skipped.
      strip.current?.scrollTo({ x: stripOffsetOf(phase), y: 0, animated: !reduced });
    }, STRIP_SCROLL_DELAY_MS);
    // Cancels a scroll still waiting when the phase, the loading flag or the motion setting
    // changes, or on unmount, so only the latest timer moves the strip.
    return () => clearTimeout(timer);
  }, [loading, phase, reduced]);

  const toggleDetails = () => setDetailsVisible((visible) => !visible);

  return (
    <>
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.band}
        testID="moon-strip"
      >
        <Image source={images.moonBand} style={styles.bandPicture} resizeMode="stretch" />
        {records.map((record, index) => {
          // One match drives the icon's grey and opacity, the colours of both texts and the
          // accessibility props, so they cannot disagree about which box is current.
          const current = isCurrentPhase(record, phase);
          return (
            <Pressable
              key={`${record.id}-${index}`}
              onPress={toggleDetails}
              style={[styles.box, index % 2 === 1 && styles.lowered]}
              testID={`moon-box-${record.id}`}
              role="button"
              aria-haspopup="dialog"
              {...currentItemProps(current)}
            >
              <PhaseIcon
                uri={record.acf.icon}
                size={50}
                grey={current ? undefined : 0.7}
                opacity={current ? 0.99 : 0.89}
                testID={`moon-icon-${record.id}`}
              />
              <Text
                style={[
                  styles.title,
                  current
                    ? {
                        fontFamily: FONTS.nunitoBold,
                        color: themed(settings, 'SEASHELL_BG_COLOR_DARK', 'WHITE'),
                      }
                    : { color: MID_GREY[greys] },
                ]}
                numberOfLines={2}
              >
                {(record.title?.rendered ?? '').toUpperCase()}
              </Text>
              <Text
                style={[
                  styles.action,
                  {
                    color: current
                      ? themed(settings, 'DARK_GREY_COLOR', 'LIGHT_GREY_COLOR')
                      : LIGHTER_GREY[greys],
                  },
                ]}
                numberOfLines={2}
              >
                {(record.acf.action ?? '').toUpperCase()}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <MoonPhaseDetails
        visible={detailsVisible}
        records={records}
        phase={phase}
        onClose={toggleDetails}
      />
    </>
  );
}

/**
 * The picture is positioned absolutely and takes no room in the row, so the first box starts at
 * the band's left edge. The strip neither grows nor shrinks, which keeps it at the height of its
 * content.
 */
const styles = StyleSheet.create({
  strip: { marginTop: 8, flexGrow: 0, flexShrink: 0 },
  // The picture keeps its 120 points; two-line titles and actions may reach below it.
  band: { minWidth: BAND_WIDTH, minHeight: BAND_HEIGHT, flexDirection: 'row' },
  bandPicture: { position: 'absolute', left: 0, top: 0, width: BAND_WIDTH, height: BAND_HEIGHT },
  box: { width: BOX_WIDTH, alignItems: 'center' },
  lowered: { marginTop: LOWERED_BY },
  title: { fontSize: 12, marginTop: 5, fontFamily: FONTS.nunito, textAlign: 'center' },
  action: { fontSize: 10, fontFamily: FONTS.nunito, textAlign: 'center' },
});
