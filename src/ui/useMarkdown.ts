// The phones carry the Markdown renderer in their one bundle: it is required when first wanted.
import type { UseLazyModule } from './lazyModule';

type MarkdownModule = typeof import('./markdownModule');

export const useMarkdown: UseLazyModule<MarkdownModule> = (wanted) =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loads when first wanted
  wanted ? (require('./markdownModule') as MarkdownModule) : undefined;
