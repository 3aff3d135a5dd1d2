import { createStackNavigator } from '@react-navigation/stack';

import { LoginScreen } from '../../screens/accounts/LoginScreen';
import { RecoveryScreen } from '../../screens/accounts/RecoveryScreen';
import { RegisterScreen } from '../../screens/accounts/RegisterScreen';
import { t } from '../../state/deviceLanguage';
import { innerScreenHeader } from './innerScreenHeader';
import { CARD_FILLS_WINDOW } from './stackCard';
import type { AuthenticationStackParamList } from '../../screens/routes';

const Stack = createStackNavigator<AuthenticationStackParamList>();

/** The sign-in stack. */
export function AuthenticationMainStack() {
  return (
    <Stack.Navigator screenOptions={CARD_FILLS_WINDOW}>
      <Stack.Screen
        name="LoginScreen"
        component={LoginScreen}
        options={{ headerShown: false, title: t('signIn') }}
      />
      <Stack.Screen
        name="RegisterScreen"
        component={RegisterScreen}
        options={innerScreenHeader('LoginScreen', t('getStarted'))}
      />
      <Stack.Screen
        name="RecoveryScreen"
        component={RecoveryScreen}
        options={innerScreenHeader('LoginScreen', t('passwordRecovery'))}
      />
    </Stack.Navigator>
  );
}
