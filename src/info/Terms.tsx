import { useTutorialPageBack } from './usePageBack';
import { StaticPage } from './StaticPage';

/** The terms of use; opened from the tutorial, its back button returns there. */
export function Terms() {
  useTutorialPageBack();
  return <StaticPage code="TERMS" bottomSpace={50} />;
}
