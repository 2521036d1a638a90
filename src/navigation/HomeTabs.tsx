/*
 * Builds a bottom-tab navigator from the registered tabs it is given and puts a native stack
 * behind each one. The stack component comes from stackOf, which caches it by tab object; its
 * first screen is the tab's list, with the details as an optional second. The bar itself is drawn
 * by HomeTabBar, which reads the label, test ID and icon from the options set here.
 */
import { translate } from '../i18n';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Icon } from '../ui/Icon';
import { HomeTabBar } from './HomeTabBar';
import { lazyScreen } from './lazyScreen';
import { INITIAL_TAB, tabRouteName } from './routeLayout';
import type { RegisteredTab } from './routeTree';
import { noHeader } from './stackOptions';

const Tabs = createBottomTabNavigator<ParamListBase>();
const Stack = createNativeStackNavigator<ParamListBase>();

// One stack component per tab, made once, so re-rendering the tabs never remounts a stack.
const stacks = new WeakMap<RegisteredTab, ComponentType>();

/**
 * The cache goes by object identity, not by name: the same RegisteredTab must be passed on each
 * render, since an equal copy would get a new component type and React would remount its stack,
 * losing where the user was.
 */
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

const screenOptions: BottomTabNavigationOptions = { headerShown: false };
const renderTabBar = (props: BottomTabBarProps) => <HomeTabBar {...props} />;

/** The five category tabs, Shelter in front; each tab is a stack of its list and its details. */
export function HomeTabs({ tabs }: Props) {
  return (
    <Tabs.Navigator
      initialRouteName={tabRouteName(INITIAL_TAB)}
      screenOptions={screenOptions}
      tabBar={renderTabBar}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.route}
          name={tab.route}
          component={stackOf(tab)}
          options={{
            tabBarLabel: translate(`TAB_${tab.name.toUpperCase()}`),
            tabBarButtonTestID: `tab-${tab.name}`,
            // HomeTabBar calls this with tabIconColor(focused) and TAB_ICON_SIZE, so the icon
            // shows the focus through its color.
            tabBarIcon: ({ color, size }) => <Icon name={tab.icon} size={size} color={color} />,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}
