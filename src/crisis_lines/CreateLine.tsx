/*
 * Shows an empty crisis line form on a scrollable page whose header and "NO" answer both lead back
 * to the list.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import type { ScrollView } from 'react-native';

import { useNavigateTo } from '../navigation/RouteIndexContext';
import { FormScreen } from '../ui/form';
import { CreateLineForm } from './CreateLineForm';
import { BackHeader } from '../ui/BackHeader';

/** Adds a crisis line (administrators). */
export function CreateLine() {
  const navigateTo = useNavigateTo();
  const page = useRef<ScrollView>(null);
  // Kept stable by `useCallback`, because a new function on each render would make the focus
  // effect below clean up and scroll while someone is typing.
  const toTop = useCallback(() => page.current?.scrollTo({ x: 0, y: 0, animated: false }), []);
  const navigation = { navigate: (name: 'Lines') => void navigateTo(name) };

  // The effect does nothing on focus and returns `toTop` as its cleanup, so the page scrolls up
  // when the screen loses focus and is at its top on the next visit.
  useFocusEffect(useCallback(() => toTop, [toTop]));

  return (
    <FormScreen
      wide
      scrollRef={page}
      header={<BackHeader title="ADD_CRISIS_LINE" onBack={() => navigateTo('Lines')} />}
    >
      <CreateLineForm navigation={navigation} isCreate onScrollToTop={toTop} />
    </FormScreen>
  );
}
