// The browser fetches the signed-in screens as their own chunk: the sign-in start never loads them.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { isSignedIn, WP_KEY, type SiteUserRecord } from '../../state/records';
import { ScreenErrorBoundary } from '../../ui/ScreenErrorBoundary';

type Stack = ComponentType;

let chunk: Promise<Stack> | undefined;
/** The stack once its chunk has run, so a stack drawn after that needs no empty frame. */
let loadedStack: Stack | undefined;

/** The chunk, asked for once; a failed fetch is asked for again next time. */
function load(): Promise<Stack> {
  chunk ??= import('./InnerMainStack').then(
    (module) => (loadedStack = module.InnerMainStack),
    (error: unknown) => {
      chunk = undefined;
      throw error;
    },
  );
  return chunk;
}

/**
 * The stack once its chunk is in; until then an empty screen. A failed fetch is thrown to the
 * error boundary, whose "Try again" asks for the chunk anew.
 */
function LoadedStack() {
  const [loaded, setLoaded] = useState<{ Stack?: Stack; error?: unknown }>({ Stack: loadedStack });
  useEffect(() => {
    if (loaded.Stack) return;
    let gone = false;
    load().then(
      (Stack) => !gone && setLoaded({ Stack }),
      (error: unknown) => !gone && setLoaded({ error }),
    );
    return () => {
      gone = true;
    };
  }, [loaded.Stack]);
  if (loaded.error !== undefined) throw loaded.error;
  const { Stack } = loaded;
  return Stack ? <Stack /> : <View style={styles.fill} />;
}

function SignedInStack() {
  return (
    <ScreenErrorBoundary name="InsideStack">
      <LoadedStack />
    </ScreenErrorBoundary>
  );
}

/**
 * The signed-in stack's component, for the root stack's `getComponent`. The chunk is asked for
 * right here, as the root stack draws, not a frame later when the stack mounts.
 */
export const signedInStack = (): ComponentType => {
  void load().catch(() => undefined);
  return SignedInStack;
};

/**
 * Whether the store holds a signed-in site user. In the browser the store is localStorage, which
 * can be read at once, long before the site-user record has been loaded and the stack draws.
 */
function storedUserSignedIn(): boolean {
  try {
    const text = globalThis.localStorage?.getItem(WP_KEY);
    return text ? isSignedIn(JSON.parse(text) as SiteUserRecord) : false;
  } catch {
    return false;
  }
}

// A start with a stored site user asks for the chunk while the rest of the app starts.
if (storedUserSignedIn()) void load().catch(() => undefined);

const styles = StyleSheet.create({ fill: { flex: 1 } });
