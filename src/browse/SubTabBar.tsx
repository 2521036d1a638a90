import { translate } from '../i18n';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_SIZE_MEDIUM, FONT_WEIGHT_BOLD, PRIMARY_COLOR, WHITE_COLOR } from '../ui/theme';
import { ALL_TAB } from './categories';

export type SubTabBarProps = {
  labels: readonly string[];
  selected: string;
  onSelect: (label: string) => void;
};

const BAR_HEIGHT = 44;
const ALL_SIZE = 36;

/** A sub-tab's label in the interface language; the label itself is what the list searches for. */
export const subTabText = (label: string): string =>
  translate(`SUB_TAB_${label.toUpperCase().replace(/\s+/g, '_')}`);

/** The sub-tabs along the bottom of a category screen: "All" is a round button, the rest pills. */
export const SubTabBar = memo(function SubTabBar({ labels, selected, onSelect }: SubTabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {labels.map((label) => {
        const isSelected = label === selected;
        const shown = subTabText(label);
        return (
          <Pressable
            key={label}
            onPress={() => onSelect(label)}
            style={[
              label === ALL_TAB ? styles.all : styles.pill,
              isSelected ? styles.selected : styles.clear,
            ]}
            accessibilityRole="tab"
            aria-selected={isSelected}
            accessibilityLabel={shown}
          >
            <Text
              style={[styles.text, { color: isSelected ? WHITE_COLOR : PRIMARY_COLOR }]}
              numberOfLines={1}
            >
              {shown}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    backgroundColor: WHITE_COLOR,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  all: {
    width: ALL_SIZE,
    height: ALL_SIZE,
    borderRadius: ALL_SIZE / 2,
    marginHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: PRIMARY_COLOR,
  },
  pill: {
    flex: 1,
    height: ALL_SIZE,
    borderRadius: ALL_SIZE / 2,
    marginHorizontal: 3,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: PRIMARY_COLOR,
  },
  selected: { backgroundColor: PRIMARY_COLOR },
  clear: { backgroundColor: 'transparent' },
  text: { fontSize: FONT_SIZE_MEDIUM, fontWeight: FONT_WEIGHT_BOLD },
});
