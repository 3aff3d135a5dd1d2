// The browser fetches the Markdown renderer as its own chunk when a text first shows.
import { useChunk, type UseLazyModule } from './lazyModule';

type MarkdownModule = typeof import('./markdownModule');

const load = () => import('./markdownModule');

export const useMarkdown: UseLazyModule<MarkdownModule> = (wanted) =>
  useChunk(load, wanted, 'the Markdown renderer');
