import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Carousel, type CarouselRenderItemInfo } from 'react-native-reanimated-carousel';

import type { ServiceRecord } from '../domain';
import { FONT_SIZE_MEDIUM, WHITE_COLOR } from '../ui/theme';
import { criticalLine } from './cardText';

export type CriticalCarouselProps = {
  services: readonly ServiceRecord[];
  width: number;
  onOpen: (service: ServiceRecord) => void;
};

const BAND_HEIGHT = 36;
const AUTOPLAY_INTERVAL_MS = 4000;
const BAND_COLOR = '#333333';

/** The band of critical notices above a list: one service at a time, turning by itself. */
export const CriticalCarousel = memo(function CriticalCarousel({
  services,
  width,
  onOpen,
}: CriticalCarouselProps) {
  const renderItem = useCallback(
    ({ item }: CarouselRenderItemInfo<ServiceRecord>) => (
      <Pressable
        style={styles.item}
        onPress={() => onOpen(item)}
        accessibilityRole="button"
        accessibilityLabel={criticalLine(item)}
      >
        <MaterialCommunityIcons name="cards-diamond" size={12} color={WHITE_COLOR} />
        <Text style={styles.text} numberOfLines={1}>
          {criticalLine(item)}
        </Text>
        <MaterialCommunityIcons name="cards-diamond" size={12} color={WHITE_COLOR} />
      </Pressable>
    ),
    [onOpen],
  );

  if (services.length === 0 || width <= 0) return null;
  // One notice stands still: nothing to turn to, and a looping carousel would hide it from
  // screen readers behind its copies.
  if (services.length === 1) {
    return (
      <View style={styles.band} testID="critical-services">
        {renderItem({ item: services[0], index: 0 } as CarouselRenderItemInfo<ServiceRecord>)}
      </View>
    );
  }
  return (
    <View style={styles.band} testID="critical-services">
      <Carousel
        data={services as ServiceRecord[]}
        renderItem={renderItem}
        keyExtractor={(item) => item.id}
        loop
        autoplay
        autoplayInterval={AUTOPLAY_INTERVAL_MS}
        style={{ width, height: BAND_HEIGHT }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  band: { height: BAND_HEIGHT, backgroundColor: BAND_COLOR },
  item: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  text: {
    flexShrink: 1,
    color: WHITE_COLOR,
    fontSize: FONT_SIZE_MEDIUM,
    marginHorizontal: 8,
  },
});
