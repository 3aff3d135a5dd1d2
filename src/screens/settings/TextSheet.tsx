import type { Ref } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Config, PALETTE } from '../../config';
import { FONTS } from '../../ui/fonts';
import { t } from '../../state/deviceLanguage';
import { useMarkdown } from '../../ui/useMarkdown';
import { headingRules } from './markdownHeadings';
import { SettingsSheet, type SheetHandle } from './SettingsSheet';
import { useLegalTexts } from './useLegalTexts';

export type SelectedText = '' | 'TermsText' | 'PrivacyText';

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
  // The texts and their renderer load when a sheet first opens, and stay.
  const wanted = selectedText !== '';
  const legal = useLegalTexts(wanted);
  const markdown = useMarkdown(wanted);
  const document =
    legal === undefined || selectedText === ''
      ? null
      : selectedText === 'TermsText'
        ? legal.TERMS_OF_USE
        : legal.PRIVACY_POLICY;
  return (
    <SettingsSheet
      sheetRef={sheetRef}
      label={LABELS[selectedText]}
      height={0.9 * Config.DEVICE_HEIGHT}
      dragFromAnywhere={false}
      containerStyle={styles.container}
    >
      <ScrollView
        testID="text-sheet"
        focusable
        aria-label={LABELS[selectedText]}
        contentContainerStyle={styles.content}
      >
        {document !== null && markdown && (
          <markdown.Markdown style={markdownStyles} rules={headingRules}>
            {document}
          </markdown.Markdown>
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
