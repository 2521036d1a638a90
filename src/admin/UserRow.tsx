/*
 * Draws one account as a card that can be swiped and hands taps on to its parent, without sending
 * any request itself. One builder makes the EDIT and DELETE buttons for both the card and the
 * panel behind it, and each set gets its own way of closing the row. The parent receives that
 * closer together with the user and so decides when the row slides shut.
 */
import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Swipeable, type SwipeableMethods } from '../ui/Swipeable';

import type { UserInfo } from '../domain';
import { translate } from '../i18n';
import { RowActions, textStyles, type RowActionButton } from '../ui';
import { BLACK_COLOR, GRAY_COLOR, GRAY_DARK_COLOR, RED_COLOR, WHITE_COLOR } from '../ui/theme';
import { userRoleLabel } from './users';
import { followBrowserTextSize } from '../ui/remText';
import { SwipeActions, SWIPE_ACTION_WIDTH } from '../ui/SwipeActions';

/** Closes the swiped row that asked for an action. */
export type CloseRow = () => void;

export type UserRowProps = {
  user: UserInfo;
  onEdit: (user: UserInfo, close: CloseRow) => void;
  onDelete: (user: UserInfo, close: CloseRow) => void;
};

/**
 * A missing or empty value gives no line at all, so a user without a phone has no bare "Phone: "
 * on the card.
 */
const line = (label: string, value: string | undefined) =>
  value ? <Text style={styles.line}>{`${label}${value}`}</Text> : null;

/**
 * One user of the list. A tap opens the user; EDIT and DELETE show as buttons on the row and again
 * when it is swiped to the left.
 */
export const UserRow = memo(function UserRow({ user, onEdit, onDelete }: UserRowProps) {
  // Names the row in the accessibility labels. The display name steps in only when the e-mail is
  // null or undefined.
  const who = user.email ?? user.displayName ?? '';
  const swipeable = useRef<SwipeableMethods>(null);
  // The ref is read at the moment of the press, so this closer can be created before the
  // `Swipeable` has mounted.
  const close = () => swipeable.current?.close();
  // Takes the closer as a parameter because the card closes through the ref and the swiped panel
  // through the methods it is given. `who` in each label keeps the buttons of different rows
  // apart.
  const actions = useCallback(
    (close: CloseRow): RowActionButton[] => [
      {
        text: translate('EDIT'),
        accessibilityLabel: `${translate('EDIT')} ${who}`,
        color: GRAY_COLOR,
        onPress: () => onEdit(user, close),
      },
      {
        text: translate('DELETE'),
        accessibilityLabel: `${translate('DELETE')} ${who}`,
        color: RED_COLOR,
        onPress: () => onDelete(user, close),
      },
    ],
    [user, who, onEdit, onDelete],
  );
  const renderRightActions = useCallback(
    (_progress: unknown, _translation: unknown, methods: SwipeableMethods) => (
      <SwipeActions actions={actions(() => methods.close())} />
    ),
    [actions],
  );
  // `RowActions` sits beside the `Pressable` and not inside it, so the buttons lie outside the
  // area whose tap opens the user.
  return (
    <Swipeable
      ref={swipeable}
      renderRightActions={renderRightActions}
      rightThreshold={SWIPE_ACTION_WIDTH}
      overshootRight={false}
      friction={2}
      testID={`user-row-${user.id}`}
    >
      <View style={styles.card}>
        <Pressable
          style={styles.details}
          onPress={() => onEdit(user, close)}
          accessibilityRole="button"
          accessibilityLabel={who}
        >
          {line(`${translate('NAME')}: `, user.displayName)}
          {line(`${translate('PHONE')}: `, user.phone)}
          {line(`${translate('EMAIL')}: `, user.email)}
          <Text
            style={styles.line}
          >{`${translate('ROLE_LABEL')}: ${userRoleLabel(user.roles)}`}</Text>
          {line(`${translate('LOGIN_METHOD')}: `, user.lastMethod)}
        </Pressable>
        <RowActions actions={actions(close)} />
      </View>
    </Swipeable>
  );
});

const styles = StyleSheet.create(
  followBrowserTextSize({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: WHITE_COLOR,
      paddingHorizontal: 16,
      paddingVertical: 10,
      borderBottomWidth: 1,
      borderBottomColor: GRAY_DARK_COLOR,
    },
    details: { flex: 1, marginRight: 8 },
    line: { ...textStyles.h2, color: BLACK_COLOR },
  }),
);
