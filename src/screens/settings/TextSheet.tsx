import type { Ref } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import Markdown from 'react-native-markdown-display';

import { Config, PALETTE } from '../../config';
import { FONTS } from '../../ui/fonts';
import { PRIVACY_POLICY, TERMS_OF_USE } from '../../assets/legal';
import { t } from '../../state/deviceLanguage';
import { headingRules } from './markdownHeadings';
import { SettingsSheet, type SheetHandle } from './SettingsSheet';

export type SelectedText = '' | 'TermsText' | 'PrivacyText';

const DOCUMENTS: Record<SelectedText, string | null> = {
  '': null,
  TermsText: TERMS_OF_USE,
  PrivacyText: PRIVACY_POLICY,
};

const LABELS: Record<SelectedText, string> = {
  '': '',
  TermsText: t('termOfUse'),
  PrivacyText: t('privacyPolicy'),
};

interface Props {
  sheetRef: Ref<SheetHandle>;
  selectedText: SelectedText;
}

/** The terms of use or the privacy policy, on white in both appearances. */
export function TextSheet({ sheetRef, selectedText }: Props) {
  const document = DOCUMENTS[selectedText];
  return (
    <SettingsSheet
      sheetRef={sheetRef}
      label={LABELS[selectedText]}
      height={0.9 * Config.DEVICE_HEIGHT}
      dragFromAnywhere={false}
      containerStyle={styles.container}
    >
      <ScrollView testID="text-sheet" focusable contentContainerStyle={styles.content}>
        {document !== null && (
          <Markdown style={markdownStyles} rules={headingRules}>
            {document}
          </Markdown>
        )}
      </ScrollView>
    </SettingsSheet>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: PALETTE.WHITE, borderColor: PALETTE.GREY_COLOR },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
});

const text = { color: PALETTE.SEASHELL_BG_COLOR_DARK, fontFamily: FONTS.nunito };
const heading = { color: PALETTE.SEASHELL_BG_COLOR_DARK, fontFamily: FONTS.nunitoBold };

const markdownStyles = StyleSheet.create({
  body: { ...text, fontSize: 15, lineHeight: 22 },
  heading1: { ...heading, fontSize: 24, lineHeight: 32, marginTop: 8, marginBottom: 8 },
  heading2: { ...heading, fontSize: 20, lineHeight: 28, marginTop: 16, marginBottom: 4 },
  heading3: { ...heading, fontSize: 17, lineHeight: 24, marginTop: 16, marginBottom: 4 },
  paragraph: { marginTop: 6, marginBottom: 6 },
  bullet_list_icon: { ...text, marginLeft: 4, marginRight: 8 },
});
