/*
 * Builds the shared style sheet for text, inputs, headers and a few layout helpers from the
 * theme's colours and sizes. The plain style objects go through the rem conversion first and only
 * then into `StyleSheet.create`. This happens once, when the module loads, with the platform read
 * at that moment. The style for breaking long words stands apart from the sheet and is chosen by
 * platform in the same way, so a text that needs it has to name both.
 */
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import {
  BLACK_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_MEDIUM,
  FONT_SIZE_SUPPER_LARGE,
  FONT_WEIGHT_BOLD,
  FONT_WEIGHT_MEDIUM,
  GRAY_COLOR,
  GRAY_DARKER_COLOR,
  LIGHT_COLOR,
  LINE_HEIGHT_LARGE,
  LINE_HEIGHT_MEDIUM,
  LINE_HEIGHT_SUPPER_LARGE,
  PRIMARY_COLOR,
  RED_BACKGROUND_COLOR,
  WHITE_COLOR,
} from './theme';
import { followBrowserTextSize } from './remText';

/**
 * Colour of `tabTitleStyle`; `selectedTitleStyle` has the same size, line height and weight and
 * differs only in using BLACK_COLOR, so a change to one's measures belongs in the other too.
 */
const TAB_TITLE_COLOR = '#656565';

/**
 * Sizes are written as plain numbers and must stay inside the conversion, or browsers would ignore
 * the user's font-size setting. With `smallText`, 13 over 16 becomes 0.8125rem over 1rem in a
 * browser and stays 13 over 16 on phones. Only `fontSize` and `lineHeight` are converted: the 40
 * of `pickerSelect` and the 44 of `headerCommon` stay in pixels. A style with no line height, such
 * as `buttonTextStyle`, gets none added. In `headerTitle` the Android part is spread last, so it
 * would win over an equal key above it; other platforms add nothing there.
 */
export const textStyles = StyleSheet.create(
  followBrowserTextSize({
    h1: {
      fontSize: FONT_SIZE_SUPPER_LARGE,
      fontWeight: FONT_WEIGHT_MEDIUM,
      lineHeight: LINE_HEIGHT_SUPPER_LARGE,
      color: GRAY_DARKER_COLOR,
    },
    h2: {
      fontSize: FONT_SIZE_LARGE,
      fontWeight: FONT_WEIGHT_MEDIUM,
      lineHeight: LINE_HEIGHT_LARGE,
      color: GRAY_DARKER_COLOR,
    },
    text: {
      fontSize: FONT_SIZE_MEDIUM,
      fontWeight: FONT_WEIGHT_MEDIUM,
      lineHeight: LINE_HEIGHT_SUPPER_LARGE,
      color: GRAY_DARKER_COLOR,
    },
    smallText: {
      fontSize: 13,
      fontWeight: FONT_WEIGHT_MEDIUM,
      lineHeight: LINE_HEIGHT_MEDIUM,
      color: GRAY_DARKER_COLOR,
    },
    label: {
      fontSize: FONT_SIZE_MEDIUM,
      fontWeight: FONT_WEIGHT_MEDIUM,
      lineHeight: LINE_HEIGHT_MEDIUM,
      color: GRAY_COLOR,
      textTransform: 'uppercase',
    },
    input: {
      fontSize: FONT_SIZE_SUPPER_LARGE,
      fontWeight: FONT_WEIGHT_MEDIUM,
      lineHeight: LINE_HEIGHT_LARGE,
      color: BLACK_COLOR,
    },
    buttonTitle: {
      fontSize: FONT_SIZE_LARGE,
      fontWeight: FONT_WEIGHT_BOLD,
      lineHeight: LINE_HEIGHT_LARGE,
    },
    headerTitle: {
      fontSize: 18,
      lineHeight: LINE_HEIGHT_SUPPER_LARGE,
      color: WHITE_COLOR,
      fontWeight: FONT_WEIGHT_BOLD,
      ...Platform.select({ android: { flex: 1, textAlign: 'center' as const }, default: {} }),
    },
    tabTitleStyle: {
      fontSize: FONT_SIZE_MEDIUM,
      lineHeight: LINE_HEIGHT_MEDIUM,
      fontWeight: FONT_WEIGHT_BOLD,
      color: TAB_TITLE_COLOR,
    },
    selectedTitleStyle: {
      fontSize: FONT_SIZE_MEDIUM,
      lineHeight: LINE_HEIGHT_MEDIUM,
      fontWeight: FONT_WEIGHT_BOLD,
      color: BLACK_COLOR,
    },
    pickerSelect: {
      height: 40,
      borderBottomWidth: 1,
      borderBottomColor: LIGHT_COLOR,
      fontSize: FONT_SIZE_SUPPER_LARGE,
      fontWeight: FONT_WEIGHT_MEDIUM,
      lineHeight: LINE_HEIGHT_LARGE,
      color: BLACK_COLOR,
    },
    errorText: {
      backgroundColor: RED_BACKGROUND_COLOR,
    },
    link: {
      textDecorationLine: 'underline',
    },
    searchContainerStyle: {
      backgroundColor: PRIMARY_COLOR,
    },
    inputSearchContainerStyle: {
      backgroundColor: WHITE_COLOR,
      height: 34,
      borderRadius: 4,
    },
    inputSearchStyle: {
      fontSize: FONT_SIZE_LARGE,
      color: BLACK_COLOR,
    },
    buttonTextStyle: {
      color: WHITE_COLOR,
      fontSize: FONT_SIZE_LARGE,
    },
    headerCommon: {
      height: 44,
      backgroundColor: PRIMARY_COLOR,
      borderBottomWidth: 0,
      elevation: 0,
      shadowOpacity: 0,
    },
    flexCenter: {
      flex: 1,
      justifyContent: 'center',
      alignItems: 'center',
    },
    flexRow: {
      flexDirection: 'row',
      width: '100%',
    },
    noPadding: {
      padding: 0,
      margin: 0,
    },
    noLabel: {
      height: 0,
      opacity: 0,
    },
  }),
);

/**
 * Lets a long word (an e-mail address, a web address, a tab's label on a narrow screen at large
 * text) break where it must instead of running out of its box. Browsers only; phones wrap so.
 */
export const wrapAnywhere: TextStyle = Platform.select({
  web: { overflowWrap: 'anywhere', wordBreak: 'break-word' } as unknown as TextStyle,
  default: {},
});
