import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { loadListApi } from '../../../api/loadListApi';
import { createAppStore, type AppStore } from '../../../store';
import { FlashHost } from '../../../ui/FlashHost';

export type StackScreen = {
  name: string;
  /** Given the navigation and route props of the stack, whatever types the screen declares. */
  component: ComponentType<never>;
  initialParams?: object;
};

/**
 * Renders screens in a real stack inside a fresh store, so that focus events, `navigate` and
 * `goBack` behave as in the app, with the flash-notice host beside them. The first screen is
 * shown first. The lists' cache is loaded first, as the app's loaders of paging screens do.
 */
export const renderInStack = async (screens: StackScreen[], store: AppStore = createAppStore()) => {
  await loadListApi();
  const Stack = createNativeStackNavigator();
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const result = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {screens.map((screen) => (
            <Stack.Screen
              key={screen.name}
              name={screen.name}
              component={screen.component as ComponentType<object>}
              initialParams={screen.initialParams}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <FlashHost />
    </Provider>,
  );
  await act(async () => undefined);
  const routeName = () => navigation.getCurrentRoute()?.name;
  return { ...result, store, navigation, routeName };
};

/**
 * Lets the last flash notice finish appearing, so that its hiding timer is set and the host can
 * clear it when the test unmounts it. Call it after each notice: a notice shown while another is
 * still appearing leaves the first one's timer running past the end of the test.
 */
export const settleNotices = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
