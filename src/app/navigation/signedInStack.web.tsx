// The browser fetches the signed-in screens as their own chunk: the sign-in start never loads them.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenErrorBoundary } from '../../ui/ScreenErrorBoundary';

const load = () => import('./InnerMainStack').then((module) => module.InnerMainStack);

/**
 * The stack once its chunk is in; until then an empty screen. A failed fetch is thrown to the
 * error boundary, whose "Try again" asks for the chunk anew.
 */
function LoadedStack() {
  const [loaded, setLoaded] = useState<{ Stack?: ComponentType; error?: unknown }>({});
  useEffect(() => {
    let gone = false;
    load().then(
      (Stack) => !gone && setLoaded({ Stack }),
      (error: unknown) => !gone && setLoaded({ error }),
    );
    return () => {
      gone = true;
    };
  }, []);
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

/** The signed-in stack's component, for the root stack's `getComponent`. */
export const signedInStack = (): ComponentType => SignedInStack;

const styles = StyleSheet.create({ fill: { flex: 1 } });
