import createIconSet from '@expo/vector-icons/createIconSet';

// The glyphs the app draws from the material-style and the donation sets, taken from the full
// sets, whose name tables alone would add about 60 KB (gzipped) to the first screen. The fonts are
// the full ones from our own origin; add a name here (with its code from the set's glyph map)
// before using it.
const glyphMap = {
  'account-group': 985161,
  android: 983090,
  archive: 983100,
  blur: 983221,
  briefcase: 983254,
  'calendar-outline': 985959,
  'cards-diamond': 985295,
  charity: 986191,
  chat: 985977,
  'chevron-down': 983360,
  clipboard: 983367,
  close: 983382,
  'close-circle': 983385,
  'close-circle-outline': 983386,
  'comment-question': 985111,
  contain: 985662,
  details: 983494,
  email: 983534,
  'email-outline': 983536,
  'eye-off-outline': 984785,
  'eye-outline': 984784,
  facebook: 983564,
  flag: 983611,
  function: 983701,
  'gender-transgender': 983711,
  group: 983747,
  'help-circle': 983767,
  home: 983772,
  'human-child': 983783,
  'human-female': 984649,
  'human-male': 984653,
  instagram: 983806,
  key: 983814,
  link: 983863,
  'lock-open': 983871,
  mail: 986811,
  map: 983885,
  menu: 983900,
  numeric: 983968,
  pencil: 984043,
  phone: 984050,
  react: 984840,
  send: 984202,
  slide: 988581,
  'square-outline': 984931,
  star: 984270,
  'star-outline': 984274,
  switch: 984292,
  'thumb-up': 984339,
  twitter: 984388,
  youtube: 984515,
} as const;

export const MaterialCommunityIcons = createIconSet(
  glyphMap,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export type MaterialCommunityIconName = keyof typeof glyphMap;

/** The one solid glyph the app takes from the second set ("donate"), without that set's tables. */
export const DonateIcons = createIconSet(
  { donate: 62649 } as const,
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);
