import { HEALTH } from './categories';
import { ServiceListScreen } from './ServiceListScreen';

/** The Health tab's list. */
export function Health() {
  return <ServiceListScreen {...HEALTH} />;
}
