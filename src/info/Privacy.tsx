import { useTutorialPageBack } from './usePageBack';
import { StaticPage } from './StaticPage';

/** The privacy policy; opened from the tutorial, its back button returns there. */
export function Privacy() {
  useTutorialPageBack();
  return <StaticPage code="PRIVACY" bottomSpace={20} />;
}
