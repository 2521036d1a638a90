import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Swipeable, type SwipeableMethods } from '../ui/Swipeable';

import type { UserInfo } from '../domain';
import { translate } from '../i18n';
import { textStyles } from '../ui';
import {
  BLACK_COLOR,
  FONT_SIZE_LARGE,
  GRAY_COLOR,
  GRAY_DARK_COLOR,
  RED_COLOR,
  WHITE_COLOR,
} from '../ui/theme';
import { userRoleLabel } from './users';

/** Closes the swiped row that asked for an action. */
export type CloseRow = () => void;

export type UserRowProps = {
  user: UserInfo;
  onEdit: (user: UserInfo, close: CloseRow) => void;
  onDelete: (user: UserInfo, close: CloseRow) => void;
};

/** The row slides this far to the left to uncover its two buttons. */
const ACTIONS_WIDTH = 150;

const line = (label: string, value: string | undefined) =>
  value ? <Text style={styles.line}>{`${label}${value}`}</Text> : null;

/** One user of the list; swiping it to the left shows EDIT and DELETE. */
export const UserRow = memo(function UserRow({ user, onEdit, onDelete }: UserRowProps) {
  const who = user.email ?? user.displayName ?? '';
  const renderRightActions = useCallback(
    (_progress: unknown, _translation: unknown, methods: SwipeableMethods) => {
      const close = () => methods.close();
      return (
        <View style={styles.actions}>
          <Pressable
            style={[styles.action, styles.edit]}
            onPress={() => onEdit(user, close)}
            accessibilityRole="button"
            accessibilityLabel={`${translate('EDIT')} ${who}`}
          >
            <Text style={styles.actionText}>{translate('EDIT')}</Text>
          </Pressable>
          <Pressable
            style={[styles.action, styles.delete]}
            onPress={() => onDelete(user, close)}
            accessibilityRole="button"
            accessibilityLabel={`${translate('DELETE')} ${who}`}
          >
            <Text style={styles.actionText}>{translate('DELETE')}</Text>
          </Pressable>
        </View>
      );
    },
    [user, who, onEdit, onDelete],
  );
  return (
    <Swipeable
      renderRightActions={renderRightActions}
      rightThreshold={ACTIONS_WIDTH / 2}
      overshootRight={false}
      friction={2}
      testID={`user-row-${user.id}`}
    >
      <View style={styles.card}>
        {line('Name: ', user.displayName)}
        {line('Phone: ', user.phone)}
        {line('Email: ', user.email)}
        <Text style={styles.line}>{`Role: ${userRoleLabel(user.roles)}`}</Text>
        {line('Login Method: ', user.lastMethod)}
      </View>
    </Swipeable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: WHITE_COLOR,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: GRAY_DARK_COLOR,
  },
  line: { ...textStyles.h2, color: BLACK_COLOR },
  actions: { width: ACTIONS_WIDTH, flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  edit: { backgroundColor: GRAY_COLOR },
  delete: { backgroundColor: RED_COLOR },
  actionText: { color: WHITE_COLOR, fontSize: FONT_SIZE_LARGE, fontWeight: '600' },
});
