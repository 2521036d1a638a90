// The texts people see for the enumeration values and field names the server speaks in. Every
// screen shows a service kind, an audience, a role or a field through these, never the raw code.

import { translate } from './translate';

const SERVICE_TYPE_KEYS: Readonly<Record<string, string>> = {
  FOOD: 'SERVICE_TYPE_FOOD',
  SHELTER: 'SERVICE_TYPE_SHELTER',
  HEALTH: 'SERVICE_TYPE_HEALTH',
  RESOURCES: 'SERVICE_TYPE_RESOURCES',
  WORK: 'SERVICE_TYPE_WORK',
};

const CATEGORY_KEYS: Readonly<Record<string, string>> = {
  MEN: 'MEN',
  WOMEN: 'WOMEN',
  KIDS: 'KIDS',
  SENIORS: 'SENIORS',
  DISABLED: 'DISABLED',
  FAMILIES: 'FAMILIES',
  LGBT: 'LGBT',
  ALL: 'ALL',
};

const ROLE_KEYS: Readonly<Record<string, string>> = {
  USER: 'ROLE_USER',
  'AUTO USER': 'ROLE_AUTO_USER',
  'SUPER USER': 'ROLE_SUPER_USER',
  ADMINISTRATOR: 'ROLE_ADMINISTRATOR',
};

const hasOwn = (table: Readonly<Record<string, string>>, code: string) =>
  Object.prototype.hasOwnProperty.call(table, code);

/** A code the table does not know is shown as the server sent it rather than hidden. */
const labelOf = (table: Readonly<Record<string, string>>, code: string): string =>
  hasOwn(table, code) ? translate(table[code]) : code;

/** "Food", "Shelter", "Health", "Resources", "Work". */
export const serviceTypeLabel = (type: string): string => labelOf(SERVICE_TYPE_KEYS, type);

/** "Men", "Youth/Kids", "LGBT+", "All", ... */
export const categoryLabel = (category: string): string => labelOf(CATEGORY_KEYS, category);

/** "User", "Auto User", "Super User", "Administrator". */
export const roleLabel = (role: string): string => labelOf(ROLE_KEYS, role);

/** Several codes as one line: "Food, Shelter". */
export const labelList = (codes: readonly string[] | undefined, label: (code: string) => string) =>
  (codes ?? []).map(label).join(', ');

/**
 * The catalogue key of a form field: its name in upper snake case ("communityServiceName" gives
 * COMMUNITY_SERVICE_NAME), or its own catalogue key when the field's label differs from its name.
 */
const FIELD_KEYS: Readonly<Record<string, string>> = {
  displayName: 'NAME',
  address1: 'ADDRESS_1',
  address2: 'ADDRESS_2',
};

export const fieldKey = (name: string): string =>
  hasOwn(FIELD_KEYS, name)
    ? FIELD_KEYS[name]
    : name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();

/** The catalogue text of a form field's name: "communityServiceName" gives "Community service name". */
export const fieldLabel = (name: string): string => translate(fieldKey(name));

/** "Please input Community service name". */
export const requiredFieldMessage = (name: string): string =>
  translate('REQUIRED_INPUT_CTA', { value: fieldLabel(name) });
