import { Image, StyleSheet, Text, View } from 'react-native';

import { headingProps } from '../../ui/a11y';
import { FONTS } from '../../ui/fonts';
import { icons } from '../../assets';
import type { ExpectedResult } from '../../content/types';
import { themed } from '../../state/appearance';
import { t } from '../../state/deviceLanguage';
import type { SettingsRecord } from '../../state/records';

interface Props {
  results: ExpectedResult[];
  settings: SettingsRecord;
}

/** The course's expected results: a heading and one checked line each. */
export function ExpectedResults({ results, settings }: Props) {
  return (
    <View testID="expected-results" style={styles.block}>
      <Text
        {...headingProps(3)}
        style={[styles.heading, { color: themed(settings, 'SEASHELL_BG_COLOR_DARK', 'WHITE') }]}
      >
        {t('expectedResults')}
      </Text>
      <View style={styles.column}>
        {results.map((result, index) => (
          <View key={index} style={styles.line} testID="expected-result">
            <Image source={icons.check} style={styles.check} resizeMode="contain" />
            <Text
              style={[
                styles.text,
                { color: themed(settings, 'SEASHELL_BG_COLOR_DARK', 'LIGHT_GREY_COLOR') },
              ]}
            >
              {result.description_expected_result}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 24 },
  heading: {
    fontFamily: FONTS.nunitoBold,
    fontSize: 16,
    textAlign: 'center',
    textTransform: 'capitalize',
    marginBottom: 10,
  },
  column: { width: '60%', alignSelf: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  check: { width: 20, height: 20, marginRight: 10 },
  text: { flex: 1, fontFamily: FONTS.nunito, fontSize: 14 },
});
