import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FONTS } from '../../ui/fonts';
import { useMarkdown } from '../../ui/useMarkdown';
import { themed } from '../../state/appearance';
import type { SettingsRecord } from '../../state/records';
import { createDescriptionParser, descriptionRules } from './descriptionMarkdown';

interface Props {
  markdown: string;
  settings: SettingsRecord;
  maxHeight: number;
}

/** The playing entry's description, rendered from Markdown over the video. */
export function DescriptionPanel({ markdown: text, settings, maxHeight }: Props) {
  // The renderer loads when a description first opens.
  const markdown = useMarkdown(true);
  const parser = useMemo(
    () => markdown && createDescriptionParser(markdown.MarkdownIt),
    [markdown],
  );
  const color = themed(settings, 'SEASHELL_BG_COLOR_DARK', 'WHITE');
  return (
    <View
      testID="description-panel"
      style={[
        styles.panel,
        {
          maxHeight,
          backgroundColor: themed(settings, 'WHITE', 'SEASHELL_BG_COLOR_ALT_DARK'),
          borderColor: themed(settings, 'GREY_COLOR', 'DARK_GREY_COLOR_DARK'),
        },
      ]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        {markdown && parser ? (
          <markdown.Markdown
            markdownit={parser}
            rules={descriptionRules}
            style={{
              body: { ...styles.body, color },
              paragraph: styles.paragraph,
              link: styles.plain,
              blocklink: styles.plain,
            }}
          >
            {text}
          </markdown.Markdown>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    marginHorizontal: 10,
    marginBottom: 12,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    opacity: 0.92,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 14, paddingVertical: 10 },
  body: {
    fontFamily: FONTS.nunito,
    fontSize: 14,
    lineHeight: 18,
    backgroundColor: 'transparent',
  },
  paragraph: { marginTop: 0, marginBottom: 6 },
  // An address that reaches the renderer (an autolink) reads as the text around it.
  plain: { textDecorationLine: 'none' },
});
