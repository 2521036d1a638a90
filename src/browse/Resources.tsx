import { RESOURCES } from './categories';
import { ServiceListScreen } from './ServiceListScreen';

/** The Resources tab's list. */
export function Resources() {
  return <ServiceListScreen {...RESOURCES} />;
}
