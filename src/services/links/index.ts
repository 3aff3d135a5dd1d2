import { Linking, Platform } from 'react-native';

// On web the browser would run a javascript: address from the server; only these open there.
const WEB_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'itms-apps:', 'market:']);

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match ? match[1].toLowerCase() : '';
}

/** Whether the system can open the address (on web: whether its scheme is one we allow). */
async function canOpenLink(url: string): Promise<boolean> {
  if (Platform.OS === 'web' && !WEB_SCHEMES.has(schemeOf(url))) return false;
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/**
 * Asks the system whether it can open the address, logs the answer as
 * "Link: <url> supported: <answer>", and opens it when it can.
 */
export async function openLinkIfSupported(url: string): Promise<boolean> {
  const supported = await canOpenLink(url);
  console.log('Link: ', url, ' supported: ', supported);
  if (supported) await Linking.openURL(url);
  return supported;
}

/** Opens an address handed to the system without asking first (mail and store links). */
export async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    console.log('Link failed: ', url, error);
  }
}
