import { View } from 'react-native';

/** The browser has no gesture-driven rows, so nothing needs the gesture library's root. */
export const GestureRoot = View;
