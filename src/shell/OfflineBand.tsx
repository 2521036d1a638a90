import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { offlineStatus } from '../api/offlineStatus';
import { translate } from '../i18n';
import { POLITE_LIVE_REGION, useAnnounceChange } from '../ui/liveRegion';
import { BLACK_COLOR, FONT_SIZE_MEDIUM } from '../ui/theme';
import { followBrowserTextSize } from '../ui/remText';

/** The time a kept answer is shown as of: the clock time today, with the date on other days. */
export const shownAsOfText = (at: number, now: number = Date.now()): string =>
  dayjs(at).isSame(dayjs(now), 'day')
    ? dayjs(at).format('h:mm A')
    : dayjs(at).format('MMM D, h:mm A');

/**
 * A band over every screen while what they show comes from the device, not the server. Its live
 * region stays in place while online, so screen readers read the band out when it appears.
 */
export function OfflineBand() {
  const [asOf, setAsOf] = useState(offlineStatus.current());
  useEffect(() => offlineStatus.subscribe(setAsOf), []);
  const text =
    asOf === undefined
      ? undefined
      : translate('OFFLINE_SHOWN_AS_OF', { value: shownAsOfText(asOf) });
  useAnnounceChange(text);
  return (
    <View {...POLITE_LIVE_REGION} testID="offline-status">
      {text ? (
        <View style={styles.band} testID="offline-band">
          <Text style={styles.text}>{text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create(
  followBrowserTextSize({
    band: { backgroundColor: '#FFE8A3', paddingVertical: 4, paddingHorizontal: 12 },
    text: { color: BLACK_COLOR, fontSize: FONT_SIZE_MEDIUM, textAlign: 'center' },
  }),
);
