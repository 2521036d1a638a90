import { useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet, View, type ImageURISource } from 'react-native';
import RNMapView, {
  Callout,
  Marker,
  PROVIDER_DEFAULT,
  PROVIDER_GOOGLE,
  type Region,
} from 'react-native-maps';

import { nativeMapKind } from '../shell/nativeConfig';
import { settings } from '../shell/settings';
import { MapAddresses } from './MapAddresses.native';
import { RouteLine } from './RouteLine.native';
import type { MapViewComponent, MapViewProps, PinTone } from './Map.types';

// Bundled pictures resolve to an asset number.
type PinImage = number | ImageURISource;

const PIN_IMAGES: Readonly<Record<PinTone, PinImage>> = {
  open: require('../../assets/images/pin-open.png') as PinImage,
  closed: require('../../assets/images/pin-closed.png') as PinImage,
  service: require('../../assets/images/pin-service.png') as PinImage,
  place: require('../../assets/images/pin-place.png') as PinImage,
};

const edges = (padding: number) => ({
  top: padding,
  right: padding,
  bottom: padding,
  left: padding,
});

function NativeMap({
  ref,
  style,
  initialRegion,
  pins,
  renderCallout,
  calloutWidth,
  onCalloutPress,
  onMapReady,
  onRegionChangeComplete,
  showsUserLocation,
  showsMyLocationButton,
  scrollEnabled = true,
  pitchEnabled,
  route,
  onRouteReady,
  onRouteError,
  testID,
}: MapViewProps) {
  const map = useRef<RNMapView>(null);
  const kind = nativeMapKind(Platform.OS, settings);
  // Routes come from the Directions web service, which needs the shared key.
  const directionsKey = settings.GOOGLE_MAPS_APIKEY;

  useImperativeHandle(
    ref,
    () => ({
      fitToPoints: (points, padding) => {
        if (points.length === 0) return;
        map.current?.fitToCoordinates(
          points.map(({ latitude, longitude }) => ({ latitude, longitude })),
          { edgePadding: edges(padding), animated: true },
        );
      },
      moveCamera: (center, options) =>
        map.current?.animateCamera({
          center: { latitude: center.latitude, longitude: center.longitude },
          heading: options?.heading ?? 0,
          pitch: options?.pitch ?? 0,
        }),
    }),
    [],
  );

  return (
    <RNMapView
      ref={map}
      provider={kind === 'google' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
      style={[styles.map, style]}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsMyLocationButton}
      scrollEnabled={scrollEnabled}
      pitchEnabled={pitchEnabled}
      onMapReady={() => onMapReady?.()}
      onRegionChangeComplete={(region: Region) => onRegionChangeComplete?.(region)}
      testID={testID}
    >
      {pins.map((pin) => (
        <Marker
          key={pin.key}
          identifier={pin.key}
          coordinate={pin.coordinate}
          image={PIN_IMAGES[pin.tone]}
          anchor={{ x: 0.5, y: 1 }}
          calloutAnchor={{ x: 0.5, y: 0 }}
          accessibilityLabel={pin.title}
          tracksViewChanges={false}
          testID={`map-pin-${pin.key}`}
        >
          {renderCallout ? (
            <Callout onPress={() => onCalloutPress?.(pin)}>
              <View style={{ width: calloutWidth }}>{renderCallout(pin)}</View>
            </Callout>
          ) : null}
        </Marker>
      ))}
      {route && directionsKey ? (
        <RouteLine
          route={route}
          apiKey={directionsKey}
          onReady={onRouteReady}
          onError={onRouteError}
        />
      ) : null}
    </RNMapView>
  );
}

function MapOrAddresses(props: MapViewProps) {
  if (nativeMapKind(Platform.OS, settings) === 'addresses') return <MapAddresses {...props} />;
  return <NativeMap {...props} />;
}

export const MapView = MapOrAddresses satisfies MapViewComponent;

const styles = StyleSheet.create({
  map: { flex: 1 },
});
