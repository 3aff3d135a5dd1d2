// The floor: a blank app with the project's shell libraries and nothing of its own, so the
// benchmark can tell the shell's cost from the app's.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNetInfo } from '@react-native-community/netinfo';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

/** The same key and rule as the app's site-user record, so one seeded record signs in both. */
const SITE_USER_KEY = 'wp';
/**
 * Built once when the module loads. Each text doubles as its React key below, so the texts must
 * stay distinct; at 72 units a row the list is 2880 tall, enough to scroll.
 */
const ROWS = Array.from({ length: 40 }, (_, index) => `Row ${index + 1}`);

/**
 * Both navigators are created at module level: made inside a component, each render would give new
 * component types and remount every screen.
 */
const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

function SignInScreen() {
  return (
    <SafeAreaView style={styles.centred}>
      <Button mode="contained">Sign In</Button>
    </SafeAreaView>
  );
}

/**
 * React Native Web writes `testID` out as `data-testid`, the attribute the page probe selects by,
 * so renaming an id here breaks any lookup of it.
 */
function TodayScreen() {
  return (
    <ScrollView testID="today-programme" contentContainerStyle={styles.list}>
      <Text testID="todays-quote" variant="titleMedium">
        The floor of the benchmark.
      </Text>
      {ROWS.map((row) => (
        <View key={row} style={styles.row}>
          <Text>{row}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * A `ScrollView` mounts all 40 rows together, with no recycling of rows while scrolling.
 */
function LibraryScreen() {
  return (
    <ScrollView testID="library-list" contentContainerStyle={styles.list}>
      {ROWS.map((row) => (
        <View key={row} style={styles.row}>
          <Text>{row}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

function OtherScreen() {
  return <View style={styles.centred} />;
}

/**
 * Bottom tabs mount a screen on its first focus by default, so the Library's rows join the page
 * when its tab is first opened.
 */
function SignedInTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Today" component={TodayScreen} />
      <Tabs.Screen
        name="Library"
        component={LibraryScreen}
        options={{ tabBarButtonTestID: 'tab-library' }}
      />
      <Tabs.Screen name="Other" component={OtherScreen} />
    </Tabs.Navigator>
  );
}

/**
 * Three answers: undefined until storage has replied, then true or false for good, as the effect
 * runs once per mount.
 */
function useSignedIn(): boolean | undefined {
  const [signedIn, setSignedIn] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    void AsyncStorage.getItem(SITE_USER_KEY).then((text) => {
      // No stored text gives an empty record and so false. Both fields must be truthy:
      // `{"user_id":7}` without an email counts as signed out.
      const record = text ? (JSON.parse(text) as { user_id?: unknown; user_email?: unknown }) : {};
      setSignedIn(Boolean(record.user_id) && Boolean(record.user_email));
    });
  }, []);
  return signedIn;
}

export function FloorApp() {
  const netInfo = useNetInfo();
  const signedIn = useSignedIn();
  // `isConnected` is null until the network state is known, so only an explicit false shows
  // "Offline". While the record is being read nothing is drawn, which keeps the sign-in screen
  // from flashing up for a signed-in user.
  return (
    <SafeAreaProvider>
      <PaperProvider>
        {netInfo.isConnected === false ? (
          <Text>Offline</Text>
        ) : signedIn === undefined ? null : (
          <NavigationContainer>
            <Stack.Navigator>
              {signedIn ? (
                <Stack.Screen name="Main" component={SignedInTabs} />
              ) : (
                <Stack.Screen name="SignIn" component={SignInScreen} />
              )}
            </Stack.Navigator>
          </NavigationContainer>
        )}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  row: { height: 72, justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
});
