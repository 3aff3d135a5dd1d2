// The browser fetches the signed-in screens as their own chunk: the sign-in start never loads them.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenErrorBoundary } from '../../ui/ScreenErrorBoundary';

type Stack = ComponentType;

let chunk: Promise<Stack> | undefined;

/** The chunk, asked for once; a failed fetch is asked for again next time. */
function load(): Promise<Stack> {
  chunk ??= import('./InnerMainStack').then(
    (module) => module.InnerMainStack,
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
  const [loaded, setLoaded] = useState<{ Stack?: Stack; error?: unknown }>({});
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

/**
 * The signed-in stack's component, for the root stack's `getComponent`. The chunk is asked for
 * right here, as the root stack draws, not a frame later when the stack mounts.
 */
export const signedInStack = (): ComponentType => {
  void load().catch(() => undefined);
  return SignedInStack;
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
