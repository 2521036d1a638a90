import { translate } from '../i18n';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { Icon } from '../ui/Icon';
import { wrapAnywhere } from '../ui/textStyles';
import { lazyScreen } from './lazyScreen';
import { INITIAL_TAB, tabRouteName } from './routeLayout';
import type { RegisteredTab } from './routeTree';
import { noHeader } from './stackOptions';
import { isTabBarVisible, TAB_ICON_SIZE, tabBarColors, tabBarHeight, tabIconColor } from './tabBar';
import { followBrowserTextSize } from '../ui/remText';

const Tabs = createBottomTabNavigator<ParamListBase>();
const Stack = createNativeStackNavigator<ParamListBase>();

// One stack component per tab, made once, so re-rendering the tabs never remounts a stack.
const stacks = new WeakMap<RegisteredTab, ComponentType>();

const stackOf = (tab: RegisteredTab): ComponentType => {
  const known = stacks.get(tab);
  if (known) return known;
  const details = tab.details;
  const TabStack = () => (
    <Stack.Navigator initialRouteName={tab.name} screenOptions={noHeader}>
      <Stack.Screen name={tab.name} getComponent={lazyScreen(tab.list)} />
      {details ? <Stack.Screen name={tab.detailsName} getComponent={lazyScreen(details)} /> : null}
    </Stack.Navigator>
  );
  TabStack.displayName = `${tab.name}Stack`;
  stacks.set(tab, TabStack);
  return TabStack;
};

type Props = { tabs: readonly RegisteredTab[] };

/** The five category tabs, Shelter in front; each tab is a stack of its list and its details. */
export function HomeTabs({ tabs }: Props) {
  const { height } = useWindowDimensions();
  const barHeight = tabBarHeight(Platform.OS, height);
  const screenOptions = useMemo(
    () =>
      ({ route }: { route: RouteProp<ParamListBase> }): BottomTabNavigationOptions => ({
        headerShown: false,
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor: tabBarColors.active,
        tabBarInactiveTintColor: tabBarColors.inactive,
        tabBarStyle: isTabBarVisible(route)
          ? { backgroundColor: tabBarColors.background, height: barHeight }
          : { display: 'none' },
      }),
    [barHeight],
  );
  return (
    <Tabs.Navigator initialRouteName={tabRouteName(INITIAL_TAB)} screenOptions={screenOptions}>
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.route}
          name={tab.route}
          component={stackOf(tab)}
          options={{
            // Our own label: the library's keeps to one line and cuts the word at large text.
            tabBarLabel: ({ color }) => (
              <Text style={[styles.label, { color }]}>
                {translate(`TAB_${tab.name.toUpperCase()}`)}
              </Text>
            ),
            tabBarAccessibilityLabel: translate(`TAB_${tab.name.toUpperCase()}`),
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: ({ focused }) => (
              <Icon name={tab.icon} size={TAB_ICON_SIZE} color={tabIconColor(focused)} />
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create(
  followBrowserTextSize({
    label: { fontSize: tabBarColors.labelSize, textAlign: 'center', ...wrapAnywhere },
  }),
);
