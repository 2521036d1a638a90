import { useRoute } from '@react-navigation/native';

import { hasParams, usePageBack } from './usePageBack';
import { StaticPage } from './StaticPage';

/** The privacy policy; opened from the tutorial, its back button returns there. */
export function Privacy() {
  const { params } = useRoute();
  usePageBack(hasParams(params) ? 'ShowTutorial' : 'Home');
  return <StaticPage code="PRIVACY" bottomSpace={20} />;
}
