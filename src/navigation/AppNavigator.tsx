import { NavigationContainer } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { UserInfo } from '../domain';
import { translate } from '../i18n';
import type { RootDrawerParamList } from './types';

const Drawer = createDrawerNavigator<RootDrawerParamList>();

const AuthLoading = () => (
  <View style={styles.gate}>
    <ActivityIndicator size="large" color="#FFFFFF" />
    <Text style={styles.gateText}>{translate('LOADING')}</Text>
  </View>
);

type Props = { user: UserInfo; deepLinkPrefix: string };

/** The navigation tree; the start-up gate is its first route. */
export const AppNavigator = ({ deepLinkPrefix }: Props) => (
  <NavigationContainer linking={{ prefixes: deepLinkPrefix ? [deepLinkPrefix] : [] }}>
    <Drawer.Navigator initialRouteName="AuthLoading" screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="AuthLoading" component={AuthLoading} />
    </Drawer.Navigator>
  </NavigationContainer>
);

const styles = StyleSheet.create({
  gate: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  gateText: { color: '#FFFFFF', marginTop: 12 },
});
