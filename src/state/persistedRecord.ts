import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';

class StoredRecordError extends Error {}

function parseRecord<T>(text: string): T {
  const value: unknown = JSON.parse(text);
  // "null", "42" or "[]" would reach every reader as a record and crash it.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new StoredRecordError(`stored text is not an object: ${text.slice(0, 40)}`);
  }
  return value as T;
}

/**
 * A record kept in the key-value store under `key`: loaded once, published whole,
 * saved first and published only after the write succeeded. A stored record that `isBroken`
 * refuses is not published: the defaults stay and replace it in the store.
 */
export function usePersistedRecord<T extends object>(
  key: string,
  defaults: T,
  logName: string,
  isBroken: (stored: T) => boolean = () => false,
): [T, (record: T) => Promise<void>] {
  const [record, setRecord] = useState<T>(defaults);
  const mounted = useRef(true);
  // A save that lands before the initial read finishes must not be overwritten by it.
  const savedBeforeLoad = useRef(false);
  // The defaults and the check are fixed for a store's life: the first ones are kept.
  const fixed = useRef({ defaults, isBroken });

  useEffect(() => {
    const { defaults: initial, isBroken: broken } = fixed.current;
    mounted.current = true;
    (async () => {
      try {
        const text = await AsyncStorage.getItem(key);
        if (text) {
          const stored = parseRecord<T>(text);
          if (broken(stored)) {
            console.log(
              `Error loading ${logName}:`,
              new StoredRecordError('replaced by the defaults'),
            );
            if (!savedBeforeLoad.current) await AsyncStorage.setItem(key, JSON.stringify(initial));
            return;
          }
          if (mounted.current && !savedBeforeLoad.current) setRecord(stored);
        }
      } catch (error) {
        console.log(`Error loading ${logName}:`, error);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [key, logName]);

  const save = useCallback(
    async (next: T) => {
      try {
        await AsyncStorage.setItem(key, JSON.stringify(next));
        savedBeforeLoad.current = true;
        if (mounted.current) setRecord(next);
      } catch (error) {
        console.log(`Error saving ${logName}:`, error);
      }
    },
    [key, logName],
  );

  return [record, save];
}
