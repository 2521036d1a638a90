// A hand-written stand-in for react-native-maps in jest, where the native map cannot run. Each
// part renders a plain view carrying its props, so tests can find pins, press callouts and fire
// `regionChangeComplete`; the map's methods are recorded in `mapCalls`. Use it with
// `jest.mock('react-native-maps', () => require('<path>/testing/reactNativeMaps'))`.
import { useEffect, useImperativeHandle, type ReactNode, type Ref } from 'react';
import { View } from 'react-native';

type Props = { children?: ReactNode; [prop: string]: unknown };

export const mapCalls = {
  fitToCoordinates: jest.fn(),
  animateCamera: jest.fn(),
  reset() {
    this.fitToCoordinates.mockReset();
    this.animateCamera.mockReset();
  },
};

function MapView({
  ref,
  children,
  onMapReady,
  ...props
}: Props & { ref?: Ref<unknown>; onMapReady?: () => void }) {
  useImperativeHandle(ref, () => ({
    fitToCoordinates: mapCalls.fitToCoordinates,
    animateCamera: mapCalls.animateCamera,
  }));
  // A real map reports itself ready once it has been laid out.
  useEffect(() => {
    onMapReady?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View {...props} testID={(props.testID as string | undefined) ?? 'native-map'}>
      {children}
    </View>
  );
}

export const Marker = ({ children, ...props }: Props) => <View {...props}>{children}</View>;
export const Callout = ({ children, ...props }: Props) => (
  <View {...props} testID={(props.testID as string | undefined) ?? 'map-callout'}>
    {children}
  </View>
);
export const Polyline = (props: Props) => (
  <View {...props} testID={(props.testID as string | undefined) ?? 'map-polyline'} />
);
export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;

export default MapView;
