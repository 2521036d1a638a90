/*
 * Hosts the service form in edit mode, filled from the record in the route params. Nothing is
 * loaded here: the form starts from the copy the opening screen passed along.
 */
import { useCallback, useMemo } from 'react';

import type { AdminServiceDetailsParams, ScreenUserProps } from '../navigation/types';
import { useNavigateTo } from '../navigation/RouteIndexContext';
import { setToast, useAppDispatch } from '../store';
import { FormScreen } from '../ui/form';
import { CreateServiceForm, type ServiceEditorNavigation } from './CreateServiceForm';
import { BackHeader } from '../ui/BackHeader';

type Props = ScreenUserProps & { route: { params: AdminServiceDetailsParams } };

/** Changes an existing service; back leads to the screen that opened it. */
export function AdminServiceDetails({ user, route }: Props) {
  const navigateTo = useNavigateTo();
  const dispatch = useAppDispatch();
  const { serviceData, previousScreen } = route.params;
  const navigation = useMemo<ServiceEditorNavigation>(
    () => ({ navigate: (name) => void navigateTo(name) }),
    [navigateTo],
  );
  const toast = useCallback((text: string) => dispatch(setToast(text)), [dispatch]);

  // The managed services list opens this screen without `previousScreen`, so back then falls to
  // 'AdminServices'; a caller that passes 'Home' gets 'Home'. No scroll callback is given, unlike
  // on the create screen.
  return (
    <FormScreen
      wide
      header={
        <BackHeader
          title="UPDATE_SERVICE"
          onBack={() => navigateTo(previousScreen || 'AdminServices')}
        />
      }
    >
      <CreateServiceForm
        navigation={navigation}
        user={user}
        setToast={toast}
        isCreate={false}
        initialValues={serviceData}
      />
    </FormScreen>
  );
}
