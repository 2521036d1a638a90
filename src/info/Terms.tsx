import { useRoute } from '@react-navigation/native';

import { hasParams, usePageBack } from './usePageBack';
import { StaticPage } from './StaticPage';

/** The terms of use; opened from the tutorial, its back button returns there. */
export function Terms() {
  const { params } = useRoute();
  usePageBack(hasParams(params) ? 'ShowTutorial' : 'Home');
  return <StaticPage code="TERMS" bottomSpace={50} />;
}
