import { SHELTER } from './categories';
import { ServiceListScreen } from './ServiceListScreen';

/** The Shelter tab's list. */
export function Shelter() {
  return <ServiceListScreen {...SHELTER} />;
}
