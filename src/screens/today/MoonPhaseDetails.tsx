import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config, PALETTE } from '../../config';
import { FONTS } from '../../ui/fonts';
import { icons, images } from '../../assets';
import { t } from '../../state/deviceLanguage';
import { headingProps } from '../../ui/a11y';
import { OverlayModal } from '../../ui/OverlayModal';
import { PhaseIcon } from './PhaseIcon';
import { indentOf, isCurrentPhase } from './todayOrder';
import type { MoonPhaseRecord } from './types';

const PLAIN_GREY = '#808080';

interface Props {
  visible: boolean;
  records: MoonPhaseRecord[];
  phase: string | undefined;
  onClose: () => void;
}

/**
 * All phases with their descriptions over a night sky. The backdrop does not close it; the
 * close button, Escape and Android's back button do. The list scrolls when it does not fit,
 * as at a large text zoom, and keeps clear of the system bars the modal draws behind.
 */
export function MoonPhaseDetails({ visible, records, phase, onClose }: Props) {
  const { bottom } = useSafeAreaInsets();
  return (
    <OverlayModal
      visible={visible}
      label={t('moonPhases')}
      onRequestClose={onClose}
      animationIn="zoomIn"
      animationOut="zoomOut"
      animationInMs={300}
      animationOutMs={300}
      backdropColor="#000"
      backdropOpacity={0.97}
      backdropInMs={600}
      backdropOutMs={600}
      style={styles.modal}
    >
      <View style={[styles.content, { paddingBottom: bottom }]} testID="moon-details">
        <Image source={images.nightSky} style={styles.sky} resizeMode="repeat" />
        <View style={styles.inset}>
          <View style={styles.bar}>
            <Pressable
              onPress={onClose}
              style={styles.close}
              hitSlop={8}
              role="button"
              aria-label={t('closeMoonPhases')}
              testID="moon-details-close"
            >
              <Image source={icons.close} style={styles.closeIcon} resizeMode="contain" />
            </Pressable>
          </View>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            <View style={styles.orbit} pointerEvents="none" />
            {records.map((record, index) => (
              <PhaseRow
                key={`${record.id}-${index}`}
                record={record}
                current={isCurrentPhase(record, phase)}
              />
            ))}
          </ScrollView>
        </View>
      </View>
    </OverlayModal>
  );
}

function PhaseRow({ record, current }: { record: MoonPhaseRecord; current: boolean }) {
  const { acf } = record;
  const heading = `${record.title?.rendered ?? ''} - ${acf.action ?? ''}`.toUpperCase();
  const headingColour = current && typeof acf.color === 'string' ? acf.color : PLAIN_GREY;
  return (
    <View style={styles.row} testID={`moon-row-${record.id}`}>
      {/* The indent gives way first, then the words, when a row does not fit: at a large text
          size or zoom nothing runs past the edge. */}
      <View style={[styles.indent, { width: indentOf(acf.paddingLeft) }]} />
      <PhaseIcon
        uri={acf.icon}
        size={60}
        grey={current ? undefined : 0.5}
        opacity={current ? 1 : 0.89}
        testID={`moon-row-icon-${record.id}`}
      />
      <View style={styles.words}>
        <Text style={[styles.heading, { color: headingColour }]} {...headingProps(2)}>
          {heading}
        </Text>
        <Text style={[styles.text, { color: current ? '#fff' : PLAIN_GREY }]}>
          {acf.text ?? ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  modal: {
    margin: 0,
    padding: 0,
    width: Config.DEVICE_WIDTH,
    height: Config.DEVICE_HEIGHT,
    justifyContent: 'flex-start',
  },
  content: { flex: 1, overflow: 'hidden', paddingTop: 40 },
  sky: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', opacity: 0.35 },
  inset: { flex: 1, margin: 10 },
  bar: { height: 40 },
  close: { position: 'absolute', top: 5, right: 5 },
  closeIcon: { width: 32, height: 32 },
  list: { width: '100%', height: '92%' },
  // Rows spread over the whole area while they fit, and scroll once they do not.
  listContent: { flexGrow: 1, justifyContent: 'space-evenly' },
  orbit: {
    position: 'absolute',
    width: '300%',
    height: '200%',
    left: '-280%',
    top: '-55%',
    borderRadius: 100000,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: PALETTE.DARK_GREY_COLOR,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  indent: { flexShrink: 100 },
  words: { marginLeft: 20, width: '70%', flexShrink: 1 },
  heading: { fontFamily: FONTS.nunitoBold, fontSize: 14 },
  text: { fontFamily: FONTS.nunito, fontSize: 14 },
});
