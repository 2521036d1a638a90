import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { POLITE_LIVE_REGION, useAnnounceChange } from '../ui/liveRegion';
import { followBrowserTextSize } from '../ui/remText';
import { scheduleLine, type ScheduleLineInput } from './scheduleLine';

export interface ScheduleProps extends ScheduleLineInput {
  style?: StyleProp<TextStyle>;
}

/**
 * The one-line opening status of a service, recomputed from the clock at every drawing. A change
 * (open to closed, a new closing time) is read out by screen readers.
 */
export const Schedule = ({ style, ...input }: ScheduleProps) => {
  const parts = scheduleLine(input);
  useAnnounceChange(input.isChatBox ? undefined : parts.map((part) => part.text).join(''));
  if (input.isChatBox) return <Text style={style}>{parts[0].text}</Text>;
  return (
    <Text style={[styles.line, style]} {...POLITE_LIVE_REGION}>
      {parts.map((part, index) => (
        <Text key={index} style={{ color: part.color }}>
          {part.text}
        </Text>
      ))}
    </Text>
  );
};

const styles = StyleSheet.create(
  followBrowserTextSize({
    // The kit's second heading at size 12.
    line: { fontSize: 12, fontWeight: '400', lineHeight: 20 },
  }),
);
