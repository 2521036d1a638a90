import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../i18n';
import { BLACK_COLOR, PADDING_HORIZONTAL } from './theme';
import { followBrowserTextSize } from './remText';

export type NoDataProps = {
  /** Message key of the sentence. */
  text: string;
  /** Put in for the sentence's placeholder. */
  value?: string | number;
};

/** The message shown in place of an empty list, starting half-way down. */
export function NoData({ text, value }: NoDataProps) {
  return (
    <View style={styles.fill}>
      <View style={styles.fill} />
      <View style={styles.fill}>
        <Text style={styles.text}>
          {translate(text, value === undefined ? undefined : { value })}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create(
  followBrowserTextSize({
    fill: { flex: 1 },
    text: {
      fontSize: 16,
      fontStyle: 'italic',
      color: BLACK_COLOR,
      textAlign: 'center',
      paddingHorizontal: PADDING_HORIZONTAL,
    },
  }),
);
