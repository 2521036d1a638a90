// The root the gesture library needs above every swipeable row on phones. The browser build shows
// no gesture-driven rows (see Swipeable.web.tsx), so its variant is a plain view.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
