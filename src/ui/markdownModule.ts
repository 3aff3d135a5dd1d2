/** The Markdown renderer and its parser, with its entities table: loaded only when a text first shows. */
export { default as Markdown, MarkdownIt } from 'react-native-markdown-display';
