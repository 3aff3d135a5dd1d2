// The phones carry the legal texts in their one bundle: they are required when a sheet first opens.
import type { UseLazyModule } from '../../ui/lazyModule';

type LegalTexts = typeof import('../../assets/legal');

export const useLegalTexts: UseLazyModule<LegalTexts> = (wanted) =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loads when first wanted
  wanted ? (require('../../assets/legal') as LegalTexts) : undefined;
