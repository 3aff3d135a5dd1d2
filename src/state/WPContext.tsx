import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { usePersistedRecord } from './persistedRecord';
import { DEFAULT_WP, isBrokenSignIn, WP_KEY, type SiteUserRecord } from './records';

export interface WPContextValue {
  wp: SiteUserRecord;
  saveWP: (record: SiteUserRecord) => Promise<void>;
}

export const WPContext = createContext<WPContextValue>({ wp: DEFAULT_WP, saveWP: async () => {} });

export function WPProvider({ children }: { children: ReactNode }) {
  const [wp, saveWP] = usePersistedRecord(WP_KEY, DEFAULT_WP, 'wp', isBrokenSignIn);
  const value = useMemo(() => ({ wp, saveWP }), [wp, saveWP]);
  return <WPContext.Provider value={value}>{children}</WPContext.Provider>;
}

export const useWP = () => useContext(WPContext);
