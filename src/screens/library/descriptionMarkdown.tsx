import { Text } from 'react-native';
import type { ASTNode, RenderRules } from 'react-native-markdown-display';

import type { MarkdownIt } from '../../ui/markdownModule';

/**
 * The parser of the entries' descriptions: HTML allowed, typographic replacements, single
 * line breaks kept, and neither links nor images recognised.
 */
export function createDescriptionParser(markdownIt: typeof MarkdownIt) {
  return markdownIt({ html: true, typographer: true, breaks: true }).disable(['link', 'image']);
}

const LINE_BREAK_TAGS = new Set(['<br>', '<br />', '<br/>']);

const isLineBreakTag = (html: string) => LINE_BREAK_TAGS.has(html.trim());

function lineBreakOrNothing(node: ASTNode) {
  return isLineBreakTag(node.content) ? <Text key={node.key}>{'\n'}</Text> : null;
}

/**
 * Server text never runs script, loads an image or opens an address: HTML other than a line
 * break renders as nothing, and any link or image that reaches the renderer by another road
 * (an autolink) shows as its plain text.
 */
export const descriptionRules: RenderRules = {
  html_inline: lineBreakOrNothing,
  html_block: lineBreakOrNothing,
  link: (node, children) => <Text key={node.key}>{children}</Text>,
  blocklink: (node, children) => <Text key={node.key}>{children}</Text>,
  image: () => null,
};
