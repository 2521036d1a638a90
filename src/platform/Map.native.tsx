/*
 * Draws the map on phones, or hands over to an address list when the build has no usable map. In
 * the drawn map, the last settled region and the measured width give a zoom, the zoom decides
 * which pins share a marker, and each resulting group becomes a pin or a counted circle. Pressing
 * a circle opens a list over the map, whose rows report through the same onCalloutPress as a
 * single pin's callout. Screens move the camera through the ref handle, and a route is drawn only
 * when there is a key for the Directions service.
 */
import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageURISource,
  type LayoutChangeEvent,
} from 'react-native';
import RNMapView, {
  Callout,
  Marker,
  PROVIDER_DEFAULT,
  PROVIDER_GOOGLE,
  type Region,
} from 'react-native-maps';

import { nativeMapKind } from '../shell/nativeConfig';
import { settings } from '../shell/settings';
import { translate } from '../i18n';
import { WHITE_COLOR } from '../ui/theme';
import { MapAddresses } from './MapAddresses.native';
import { RouteLine } from './RouteLine.native';
import {
  PIN_GROUP_COLOR,
  type MapPin,
  type MapRegion,
  type MapViewComponent,
  type MapViewProps,
  type PinTone,
} from './Map.types';
import { groupPins, ungroupedPins, zoomOfSpan } from './pinGroups';
import { PinGroupRows } from './PinGroupRows';

// Bundled pictures resolve to an asset number.
type PinImage = number | ImageURISource;

/**
 * The Record type makes a new pin tone fail type checking until it has a picture. The paths must
 * stay literal, because the bundler resolves require calls at build time.
 */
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
  groupOverlapping = false,
  testID,
}: MapViewProps) {
  const map = useRef<RNMapView>(null);
  // Pins are grouped at the zoom the shown area and the map's width give.
  const [region, setRegion] = useState<MapRegion | undefined>(initialRegion);
  // Stays 0 until the first layout event, and until then the pins are drawn ungrouped.
  const [width, setWidth] = useState(0);
  // Holds the members as they were at the press. Later zooming or new pins do not change an open
  // list; it goes away on its close button or on a row press.
  const [openGroup, setOpenGroup] = useState<readonly MapPin[] | undefined>();
  // A span of about 0.062 degrees on a map 360 points wide means zoom 13. Without grouping, a
  // region or a width, each pin stands alone. A caller that builds a new pins array on each render
  // makes this run each time.
  const groups = useMemo(
    () =>
      groupOverlapping && region && width > 0
        ? groupPins(pins, zoomOfSpan(region.longitudeDelta, width))
        : ungroupedPins(pins),
    [pins, region, width, groupOverlapping],
  );
  const kind = nativeMapKind(Platform.OS, settings);
  // Routes come from the Directions web service, which needs the shared key.
  const directionsKey = settings.GOOGLE_MAPS_APIKEY;

  // The handle is built once, which works because its methods read map.current when called. A call
  // made while no map is mounted does nothing.
  useImperativeHandle(
    ref,
    () => ({
      fitToPoints: (points, padding) => {
        // No points means there is no area to fit, so the view stays where it is.
        if (points.length === 0) return;
        map.current?.fitToCoordinates(
          points.map(({ latitude, longitude }) => ({ latitude, longitude })),
          { edgePadding: edges(padding), animated: true },
        );
      },
      // Heading and pitch fall back to 0, so a call without options also turns the map north-up
      // and flat. Zoom is left out of the camera, which keeps the current one.
      moveCamera: (center, options) =>
        map.current?.animateCamera({
          center: { latitude: center.latitude, longitude: center.longitude },
          heading: options?.heading ?? 0,
          pitch: options?.pitch ?? 0,
        }),
    }),
    [],
  );

  // The anchor puts the middle of the picture's bottom edge, the pin's tip, on the coordinate, and
  // the callout hangs from its top edge. The press handler sits on the callout, so without
  // renderCallout a single pin never reports onCalloutPress.
  const pinMarker = (pin: MapPin) => (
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
  );

  // Android draws a callout as a picture of its content, so the buttons of a group's services
  // could not be pressed there: on both phones a group opens its list over the map instead.
  const groupMarker = (key: string, members: readonly MapPin[]) => {
    const label = translate('SERVICES_HERE', { value: members.length });
    // The count is part of the key, so a group growing from 2 to 3 goes from a:2 to a:3 and is
    // mounted anew with its new number. The circle sits on the first member's position, not on an
    // average.
    return (
      <Marker
        key={`${key}:${members.length}`}
        identifier={key}
        coordinate={members[0].coordinate}
        anchor={{ x: 0.5, y: 0.5 }}
        accessibilityLabel={label}
        accessibilityRole="button"
        onPress={() => setOpenGroup(members)}
        testID={`map-group-${members[0].key}`}
      >
        <View style={styles.group}>
          <Text style={styles.groupCount}>{members.length}</Text>
        </View>
      </Marker>
    );
  };

  return (
    <View style={[styles.map, style]}>
      <RNMapView
        ref={map}
        provider={kind === 'google' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
        style={styles.map}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        initialRegion={initialRegion}
        showsUserLocation={showsUserLocation}
        showsMyLocationButton={showsMyLocationButton}
        scrollEnabled={scrollEnabled}
        pitchEnabled={pitchEnabled}
        onMapReady={() => onMapReady?.()}
        onRegionChangeComplete={(shown: Region) => {
          // Runs once the view has settled, so groups keep their shape during a pinch and are
          // worked out again afterwards.
          setRegion(shown);
          onRegionChangeComplete?.(shown);
        }}
        testID={testID}
      >
        {groups.map((group) =>
          group.pins.length > 1 ? groupMarker(group.key, group.pins) : pinMarker(group.pins[0]),
        )}
        {route && directionsKey ? (
          <RouteLine
            route={route}
            apiKey={directionsKey}
            onReady={onRouteReady}
            onError={onRouteError}
          />
        ) : null}
      </RNMapView>
      {openGroup ? (
        <View style={styles.groupList} testID="map-group-list">
          <View style={styles.groupHeader}>
            <Text style={styles.groupTitle} accessibilityRole="header">
              {translate('SERVICES_HERE', { value: openGroup.length })}
            </Text>
            <Pressable
              onPress={() => setOpenGroup(undefined)}
              accessibilityRole="button"
              style={styles.groupClose}
            >
              <Text style={styles.groupCloseText}>{translate('CLOSE')}</Text>
            </Pressable>
          </View>
          <ScrollView>
            <PinGroupRows
              pins={openGroup}
              onPress={(pin) => {
                // The list is closed before the screen is told, so it is not still open when the
                // user comes back from a details screen.
                setOpenGroup(undefined);
                onCalloutPress?.(pin);
              }}
            />
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The choice is made outside NativeMap because that component calls hooks, which must not be
 * skipped by an early return. The address list receives the same props, including renderCallout.
 */
function MapOrAddresses(props: MapViewProps) {
  if (nativeMapKind(Platform.OS, settings) === 'addresses') return <MapAddresses {...props} />;
  return <NativeMap {...props} />;
}

export const MapView = MapOrAddresses satisfies MapViewComponent;

/**
 * The group list is positioned over the map and limited to 60% of its height, so part of the map
 * stays visible and longer lists scroll.
 */
const styles = StyleSheet.create({
  map: { flex: 1 },
  group: {
    minWidth: 32,
    height: 32,
    paddingHorizontal: 6,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: WHITE_COLOR,
    backgroundColor: PIN_GROUP_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  groupCount: { color: WHITE_COLOR, fontWeight: '700' },
  groupList: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    maxHeight: '60%',
    borderRadius: 8,
    backgroundColor: WHITE_COLOR,
    elevation: 4,
    boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
  },
  groupHeader: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  groupTitle: { flex: 1, fontWeight: '700', color: '#222' },
  groupClose: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  groupCloseText: { color: PIN_GROUP_COLOR, fontWeight: '600' },
});
