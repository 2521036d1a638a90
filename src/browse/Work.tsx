import { WORK } from './categories';
import { ServiceListScreen } from './ServiceListScreen';

/** The Work tab's list. */
export function Work() {
  return <ServiceListScreen {...WORK} />;
}
