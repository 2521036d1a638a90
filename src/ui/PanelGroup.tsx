import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../i18n';
import { textStyles } from './textStyles';
import { LIGHT_COLOR, PRIMARY_COLOR, WHITE_COLOR } from './theme';

export type PanelGroupProps = {
  /** Message key of the title on the frame. */
  title: string;
  children?: ReactNode;
};

/** A framed group of controls with its title sitting on the top border. */
export function PanelGroup({ title, children }: PanelGroupProps) {
  return (
    <View style={styles.frame}>
      <Text style={[textStyles.h1, styles.title]} accessibilityRole="header">
        {translate(title)}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: LIGHT_COLOR,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingTop: 18,
    paddingBottom: 8,
    marginTop: 14,
    marginBottom: 8,
  },
  title: {
    position: 'absolute',
    top: -12,
    left: 10,
    paddingHorizontal: 4,
    backgroundColor: WHITE_COLOR,
    color: PRIMARY_COLOR,
  },
});
