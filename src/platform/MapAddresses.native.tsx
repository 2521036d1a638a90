import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '../i18n';
import { Button } from '../ui/Button';
import { BLACK_COLOR, FONT_SIZE_LARGE, GRAY_DARK_COLOR, PADDING_HORIZONTAL } from '../ui/theme';
import { links } from './links';
import type { MapPin, MapViewProps } from './Map.types';
import { geoUrl, mapsWebUrl } from './mapsAppUrl';

/** Opens the place in the maps app; without one, on the maps web site. */
export const openInMapsApp = async (pin: MapPin): Promise<boolean> => {
  const place = { coordinate: pin.coordinate, label: pin.address || pin.title };
  const geo = geoUrl(place);
  if (geo) {
    try {
      await Linking.openURL(geo);
      return true;
    } catch {
      // No app on the device handles geo addresses: fall through to the browser.
    }
  }
  const web = mapsWebUrl(place);
  return web ? links.open(web) : false;
};

/**
 * Stands in for the map where the build has no maps key (Android cannot draw one without it):
 * each place with its address, or the content its callout would show, and a button that opens
 * it in the device's maps app. The user's own position is left out; it is where they are.
 */
export function MapAddresses({ pins, renderCallout, style, testID }: MapViewProps) {
  const places = pins.filter((pin) => pin.tone !== 'place');
  return (
    <ScrollView style={[styles.fill, style]} testID={testID}>
      {places.map((pin) => (
        <View key={pin.key} style={styles.place} testID={`map-place-${pin.key}`}>
          {renderCallout ? renderCallout(pin) : null}
          {!renderCallout && pin.title ? <Text style={styles.title}>{pin.title}</Text> : null}
          {!renderCallout && pin.address ? <Text style={styles.text}>{pin.address}</Text> : null}
          <Button
            type="outline"
            title={translate('OPEN_IN_MAPS')}
            accessibilityLabel={`${translate('OPEN_IN_MAPS')}: ${pin.address || pin.title || ''}`}
            onPress={() => void openInMapsApp(pin)}
            containerStyle={styles.button}
            testID={`open-in-maps-${pin.key}`}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  place: {
    paddingHorizontal: PADDING_HORIZONTAL,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: GRAY_DARK_COLOR,
  },
  title: { fontSize: FONT_SIZE_LARGE, fontWeight: '700', color: BLACK_COLOR },
  text: { fontSize: FONT_SIZE_LARGE, color: BLACK_COLOR, marginTop: 4 },
  button: { marginTop: 8, alignSelf: 'flex-start' },
});
