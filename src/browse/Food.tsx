import { FOOD } from './categories';
import { ServiceListScreen } from './ServiceListScreen';

/** The Food tab's list. */
export function Food() {
  return <ServiceListScreen {...FOOD} />;
}
