import { MaterialCommunityIcons } from '../ui/iconSubsets';
import { translate } from '../i18n';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FONT_SIZE_MEDIUM, PRIMARY_COLOR } from '../ui/theme';
import { kudoText } from './cardText';
import { recordKudo } from './kudoLedger';
import { followBrowserTextSize } from '../ui/remText';
import { devWarn } from '../util/devWarn';

export type KudoProps = {
  id: string;
  /** The server's count; the shown count starts from it again whenever it changes. */
  kudo?: number;
  /** Called with `id` once the kudo is recorded on the device (once per device and service). */
  clickKudo?: (id: string) => void;
};

/** The thumbs-up button of a card: one kudo per device and service. */
export const Kudo = memo(function Kudo({ id, kudo, clickKudo }: KudoProps) {
  const [count, setCount] = useState(kudo ?? 0);
  useEffect(() => setCount(kudo ?? 0), [kudo]);

  const give = async () => {
    if (!(await recordKudo(id))) return;
    setCount((shown) => shown + 1);
    clickKudo?.(id);
  };

  const text = kudoText(count);
  return (
    <Pressable
      onPress={() => give().catch(devWarn)}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={text ? `${translate('KUDO')}, ${text}` : translate('KUDO')}
      hitSlop={8}
      testID={`kudo-${id}`}
    >
      <MaterialCommunityIcons name="thumb-up" size={24} color={PRIMARY_COLOR} accessible={false} />
      {text ? <Text style={styles.count}>{text}</Text> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create(
  followBrowserTextSize({
    button: { alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
    count: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR, marginTop: 2, textAlign: 'center' },
  }),
);
