import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { RenderRules } from 'react-native-markdown-display';

import { headingProps } from '../../ui/a11y';

type Level = 1 | 2 | 3 | 4 | 5 | 6;

function heading(level: Level): RenderRules[string] {
  const style = `_VIEW_SAFE_heading${level}`;
  // Each document has one title and sections under it, whichever Markdown level a section
  // heading takes (the texts use 3, and 2 for the closing one): announced as level 2, so the
  // outline never skips a level.
  const announced = level === 1 ? 1 : 2;
  const rule: RenderRules[string] = (node, children: ReactNode[], _parent, styles) => (
    <View key={node.key} style={styles[style]} {...headingProps(announced)}>
      {children}
    </View>
  );
  return rule;
}

/** The Markdown headings of the legal texts, drawn at their own level, announced as above. */
export const headingRules: RenderRules = {
  heading1: heading(1),
  heading2: heading(2),
  heading3: heading(3),
  heading4: heading(4),
  heading5: heading(5),
  heading6: heading(6),
};
