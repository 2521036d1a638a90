// Rows that swipe to uncover their actions. On phones this is the gesture-driven row; the browser
// build has its own variant in Swipeable.web.tsx that shows the same actions as plain buttons, so
// neither the gesture library nor the animation library is part of the web download.
export { default as Swipeable } from 'react-native-gesture-handler/ReanimatedSwipeable';
export type {
  SwipeableMethods,
  SwipeableProps,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
