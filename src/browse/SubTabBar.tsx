/*
 * Draws a horizontally scrolling row of tabs, one per label, and reports the pressed one through
 * onSelect. The bar holds no selection of its own: the owner must pass the new label back as
 * selected before the highlight moves. The raw label is the key, the compared value and the
 * reported value, while its translation is used just for the visible text and the accessibility
 * label.
 */
import { translate } from '../i18n';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { FONT_SIZE_MEDIUM, FONT_WEIGHT_BOLD, PRIMARY_COLOR, WHITE_COLOR } from '../ui/theme';
import { ALL_TAB } from './categories';
import { followBrowserTextSize } from '../ui/remText';

/**
 * The component is memoized, so an owner that passes a new labels array or onSelect function on
 * each render loses the skipped re-renders.
 */
export type SubTabBarProps = {
  /**
   * Labels must be unique, because they serve as the React keys.
   */
  labels: readonly string[];
  /**
   * Compared exactly, case included; a value that is not among the labels leaves no tab
   * highlighted.
   */
  selected: string;
  onSelect: (label: string) => void;
};

const BAR_HEIGHT = 44;
/**
 * Minimum width and height of the "All" button; with half of it, 18, as corner radius the button
 * is a circle until its text needs more room.
 */
const ALL_SIZE = 36;

/** A sub-tab's label in the interface language; the label itself is what the list searches for. */
export const subTabText = (label: string): string =>
  translate(`SUB_TAB_${label.toUpperCase().replace(/\s+/g, '_')}`);

/** The sub-tabs along the bottom of a category screen: "All" is a round button, the rest pills. */
export const SubTabBar = memo(function SubTabBar({ labels, selected, onSelect }: SubTabBarProps) {
  return (
    // Wide screens share the width between the sub-tabs; narrow ones (or large text) scroll them.
    <ScrollView
      horizontal
      style={styles.bar}
      contentContainerStyle={styles.content}
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
    >
      {labels.map((label) => {
        const isSelected = label === selected;
        // "Food Pantries" looks up SUB_TAB_FOOD_PANTRIES: upper case first, then each run of
        // whitespace becomes one underscore.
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
            <Text style={[styles.text, { color: isSelected ? WHITE_COLOR : PRIMARY_COLOR }]}>
              {shown}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create(
  followBrowserTextSize({
    bar: {
      flexGrow: 0,
      minHeight: BAR_HEIGHT,
      backgroundColor: WHITE_COLOR,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: '#ddd',
    },
    content: {
      flexGrow: 1,
      minHeight: BAR_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 6,
    },
    all: {
      minWidth: ALL_SIZE,
      minHeight: ALL_SIZE,
      paddingHorizontal: 4,
      borderRadius: ALL_SIZE / 2,
      marginHorizontal: 3,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: PRIMARY_COLOR,
    },
    pill: {
      flexGrow: 1,
      minHeight: ALL_SIZE,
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
  }),
);
