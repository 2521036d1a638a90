/*
 * Defines a navigator that reuses React Navigation's tab router but draws no tab bar, just the
 * focused screen. useNavigationBuilder turns the child screens into state and descriptors, the
 * component renders one of them, and createSwitchNavigator wraps it in a typed Navigator and
 * Screen pair.
 */
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

type SwitchOptions = Record<string, never>;

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  SwitchOptions,
  Record<string, never>,
  unknown
> &
  Pick<TabRouterOptions, 'initialRouteName'>;

/**
 * Shows one of its screens at a time and keeps no history between them: only the focused screen
 * stays mounted, so switching forgets the other one, and "back" goes to the parent navigator.
 */
function SwitchNavigator({ id, initialRouteName, children, screenOptions }: SwitchNavigatorProps) {
  // With backBehavior 'none' the router does not handle a back action, which then passes up to the
  // parent. Without an initialRouteName the first screen declared is focused.
  const { state, descriptors, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    SwitchOptions,
    Record<string, never>
  >(TabRouter, { id, initialRouteName, children, screenOptions, backBehavior: 'none' });
  const focused = state.routes[state.index];
  // The view goes through render, not straight back to React, because the builder wraps it in the
  // context that nested navigators and screens rely on.
  return render(<View style={styles.fill}>{descriptors[focused.key].render()}</View>);
}

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: SwitchOptions;
  EventMap: Record<string, never>;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName>;
  };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  SwitchTypeBag<ParamList>
> {
  return createNavigatorFactory(SwitchNavigator)();
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
