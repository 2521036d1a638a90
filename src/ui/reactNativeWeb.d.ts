// The part of react-native-web the browser's icons use: it turns React Native props (styles,
// StyleSheet ids, accessibility props, testID) into a DOM element's props.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  const createElement: (component: string, props: Record<string, unknown>) => ReactElement;
  export default createElement;
}
