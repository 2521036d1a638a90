/*
 * Hosts the service form in create mode and hands it navigation, toasts, the signed-in user and a
 * way to scroll the page. The screen keeps the scroll ref, so the form and the clean-up on losing
 * focus share one jump to the top.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';
import type { ScrollView } from 'react-native';

import type { ScreenUserProps } from '../navigation/types';
import { useNavigateTo } from '../navigation/RouteIndexContext';
import { setToast, useAppDispatch } from '../store';
import { FormScreen } from '../ui/form';
import { CreateServiceForm, type ServiceEditorNavigation } from './CreateServiceForm';
import { BackHeader } from '../ui/BackHeader';

/** Adds a service. */
export function AdminCreateService({ user }: ScreenUserProps) {
  const navigateTo = useNavigateTo();
  const dispatch = useAppDispatch();
  const page = useRef<ScrollView>(null);
  // Does nothing while no scroll view is mounted, which can be the case when the clean-up runs.
  const toTop = useCallback(() => page.current?.scrollTo({ x: 0, y: 0, animated: false }), []);
  // Stays the same object until `navigateTo` changes.
  const navigation = useMemo<ServiceEditorNavigation>(
    () => ({ navigate: (name) => void navigateTo(name) }),
    [navigateTo],
  );
  const toast = useCallback((text: string) => dispatch(setToast(text)), [dispatch]);

  // Leaving the screen brings the page back to its top for the next visit.
  useFocusEffect(useCallback(() => toTop, [toTop]));

  return (
    <FormScreen
      wide
      scrollRef={page}
      header={<BackHeader title="ADD_SERVICE" onBack={() => navigateTo('Home')} />}
    >
      <CreateServiceForm
        navigation={navigation}
        user={user}
        setToast={toast}
        isCreate
        onScrollToTop={toTop}
      />
    </FormScreen>
  );
}
