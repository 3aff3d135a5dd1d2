import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { usePersistedRecord } from './persistedRecord';
import { DEFAULT_SETTINGS, SETTINGS_KEY, type SettingsRecord } from './records';

export interface SettingsContextValue {
  settings: SettingsRecord;
  saveSettings: (record: SettingsRecord) => Promise<void>;
}

export const SettingsContext = createContext<SettingsContextValue>({
  settings: DEFAULT_SETTINGS,
  saveSettings: async () => {},
});

export function SettingsProvider({ children }: { children: ReactNode }) {
  const [settings, saveSettings] = usePersistedRecord(SETTINGS_KEY, DEFAULT_SETTINGS, 'settings');
  const value = useMemo(() => ({ settings, saveSettings }), [settings, saveSettings]);
  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

export const useSettings = () => useContext(SettingsContext);
