import { useRef, type Ref } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { Config, PALETTE } from '../../config';
import { FONTS } from '../../ui/fonts';
import { images } from '../../assets';
import { themed } from '../../state/appearance';
import { t } from '../../state/deviceLanguage';
import type { SettingsRecord } from '../../state/records';
import { SettingsSheet, type SheetHandle } from './SettingsSheet';

interface Props {
  sheetRef: Ref<SheetHandle>;
  settings: SettingsRecord;
}

/** The logo with the heart over its lower edge, the product name, the coach line and the version. */
export function AboutSheet({ sheetRef, settings }: Props) {
  const titleColor = { color: themed(settings, 'SEASHELL_BG_COLOR_DARK', 'WHITE') };
  // The drag that closes the sheet yields to the text's own scroll until it is back at its top.
  // At its top the text does not bounce: on iOS its scroll view pans along with the sheet's
  // drag (the touch handler lets a scroll view inside it move at the same time), and a bounce
  // would pull the text down inside the sheet while the sheet itself moves.
  const scrollY = useRef(0);
  return (
    <SettingsSheet
      sheetRef={sheetRef}
      label={t('aboutTheApp')}
      height={400}
      dragFromAnywhere
      canDrag={() => scrollY.current <= 0}
      containerStyle={{
        backgroundColor: themed(settings, 'WHITE', 'SEASHELL_BG_COLOR_ALT_DARK'),
        borderColor: themed(settings, 'GREY_COLOR', 'DARK_GREY_COLOR_DARK'),
      }}
    >
      <ScrollView
        testID="about-sheet"
        focusable
        aria-label={t('aboutTheApp')}
        bounces={false}
        scrollEventThrottle={16}
        onScroll={(event) => {
          scrollY.current = event.nativeEvent.contentOffset.y;
        }}
        contentContainerStyle={styles.column}
      >
        <Image source={images.logoGrey} style={styles.logo} />
        <Image source={images.heartUkraine} style={styles.heart} />
        <Text style={[styles.name, titleColor]}>Lunessa</Text>
        <Text style={[styles.coach, titleColor]}>{t('holisticHealthCoach')}</Text>
        <Text style={styles.version}>{`v ${Config.VERSION_FULL}`}</Text>
      </ScrollView>
    </SettingsSheet>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 10, paddingBottom: 30 },
  logo: { width: 150, height: 150, borderRadius: 30 },
  // Shifted from its place in the column so that it overlaps the logo's lower edge, left of centre.
  heart: { width: 40, height: 40, top: -20, left: -50 },
  name: {
    fontSize: 24,
    letterSpacing: 4,
    textTransform: 'uppercase',
    fontFamily: FONTS.nunitoBold,
  },
  coach: { marginTop: 4, fontSize: 16, textAlign: 'center', fontFamily: FONTS.nunito },
  version: {
    marginTop: 12,
    fontSize: 12,
    color: PALETTE.DARK_GREY_COLOR,
    fontFamily: FONTS.nunito,
  },
});
