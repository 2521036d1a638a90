import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { useNavigateTo } from '../navigation/RouteIndexContext';
import { BackButton } from '../ui';

/**
 * Gives the page's header a back button that goes to `target` by name rather than back in
 * history, or to Home when this build has no such route.
 */
export const usePageBack = (target: string): void => {
  const navigation = useNavigation();
  const navigateTo = useNavigateTo();
  useLayoutEffect(() => {
    const goBack = () => {
      if (!navigateTo(target)) navigateTo('Home');
    };
    navigation.setOptions({ headerLeft: () => <BackButton onPress={goBack} /> });
  }, [navigation, navigateTo, target]);
};

/** Whether the page was opened with any parameter (the tutorial opens it with one). */
const hasParams = (params: unknown): boolean =>
  typeof params === 'object' && params !== null && Object.keys(params).length > 0;

/** The back button of a page the tutorial links to: back to the tutorial when it opened the page. */
export const useTutorialPageBack = (): void => {
  const { params } = useRoute();
  usePageBack(hasParams(params) ? 'ShowTutorial' : 'Home');
};
