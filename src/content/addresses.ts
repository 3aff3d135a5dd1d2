import { LANGUAGE } from '../state/deviceLanguage';

/**
 * A list request's address: the endpoint (which already ends in its per_page query),
 * then the phase for the day's programme, the language and a fresh cache-busting marker.
 */
export function listAddress(endpoint: string, options: { phase?: string } = {}): string {
  let address = endpoint;
  if (options.phase !== undefined) address += `&phase=${encodeURIComponent(options.phase)}`;
  address += `&lang=${encodeURIComponent(LANGUAGE)}`;
  address += `&upd=${Date.now()}`;
  return address;
}
