// The browser fetches the legal texts as their own chunk when a sheet first opens.
import { useChunk, type UseLazyModule } from '../../ui/lazyModule';

type LegalTexts = typeof import('../../assets/legal');

const load = () => import('../../assets/legal');

export const useLegalTexts: UseLazyModule<LegalTexts> = (wanted) =>
  useChunk(load, wanted, 'the legal texts');
