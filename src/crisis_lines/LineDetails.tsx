/*
 * Opens the crisis line form on the record passed in the route's parameters, with a header that
 * leads back to the list.
 */
import type { RouteProp } from '@react-navigation/native';

import { useNavigateTo } from '../navigation/RouteIndexContext';
import type { RootDrawerParamList } from '../navigation/types';
import { FormScreen } from '../ui/form';
import type { CrisisLine } from './crisisLine';
import { CreateLineForm } from './CreateLineForm';
import { BackHeader } from '../ui/BackHeader';

export type LineDetailsProps = { route: RouteProp<RootDrawerParamList, 'LineDetails'> };

/** Edits the crisis line handed over in `lineData` (administrators). */
export function LineDetails({ route }: LineDetailsProps) {
  const navigateTo = useNavigateTo();
  // Without parameters this is undefined, which the form accepts as "no line". The record comes
  // from the list as it was loaded there and isn't fetched again.
  const line = route.params?.lineData as CrisisLine | undefined;
  const navigation = { navigate: (name: 'Lines') => void navigateTo(name) };
  return (
    <FormScreen wide header={<BackHeader title="UPDATE_LINE" onBack={() => navigateTo('Lines')} />}>
      <CreateLineForm navigation={navigation} isCreate={false} initialValues={line} />
    </FormScreen>
  );
}
