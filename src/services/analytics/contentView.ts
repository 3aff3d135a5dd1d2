import { randomUUID } from 'expo-crypto';

import { analytics } from './index';

/** A new random version 4 UUID: content views carry one per event unless they name a record. */
export function newEventId(): string {
  return randomUUID();
}

/**
 * Reports a content view and resolves once the service has taken it, so the action it leads
 * to can follow. A failed report does not stop that action.
 */
export async function reportContentView(
  name: string,
  id: string | number,
  title: string | undefined,
): Promise<void> {
  try {
    await analytics().logEvent(name, { id, title: title ?? '' });
  } catch (error) {
    console.log('Analytics error:', error);
  }
}
