import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { offlineStatus } from '../api/offlineStatus';
import { translate } from '../i18n';
import { BLACK_COLOR, FONT_SIZE_MEDIUM } from '../ui/theme';

/** The time a kept answer is shown as of: the clock time today, with the date on other days. */
export const shownAsOfText = (at: number, now: number = Date.now()): string =>
  dayjs(at).isSame(dayjs(now), 'day')
    ? dayjs(at).format('h:mm A')
    : dayjs(at).format('MMM D, h:mm A');

/** A band over every screen while what they show comes from the device, not the server. */
export function OfflineBand() {
  const [asOf, setAsOf] = useState(offlineStatus.current());
  useEffect(() => offlineStatus.subscribe(setAsOf), []);
  if (asOf === undefined) return null;
  return (
    <View style={styles.band} accessibilityRole="alert" testID="offline-band">
      <Text style={styles.text}>
        {translate('OFFLINE_SHOWN_AS_OF', { value: shownAsOfText(asOf) })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#FFE8A3', paddingVertical: 4, paddingHorizontal: 12 },
  text: { color: BLACK_COLOR, fontSize: FONT_SIZE_MEDIUM, textAlign: 'center' },
});
