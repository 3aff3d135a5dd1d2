import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { RenderRules } from 'react-native-markdown-display';

import { headingProps } from '../../ui/a11y';

type Level = 1 | 2 | 3 | 4 | 5 | 6;

function heading(level: Level): RenderRules[string] {
  const style = `_VIEW_SAFE_heading${level}`;
  const rule: RenderRules[string] = (node, children: ReactNode[], _parent, styles) => (
    <View key={node.key} style={styles[style]} {...headingProps(level)}>
      {children}
    </View>
  );
  return rule;
}

/** The Markdown headings of the legal texts, as headings of their own level. */
export const headingRules: RenderRules = {
  heading1: heading(1),
  heading2: heading(2),
  heading3: heading(3),
  heading4: heading(4),
  heading5: heading(5),
  heading6: heading(6),
};
