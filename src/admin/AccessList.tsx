import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { isSuccessAnswer, logText, UsersApi } from '../api';
import { RoleText, type UserInfo } from '../domain';
import { translate } from '../i18n';
import { CheckBox } from '../ui';
import { PagedList } from '../ui/PagedList';
import { SearchScreen } from '../ui/SearchScreen';
import { usePagedList } from '../ui/usePagedList';
import { BLACK_COLOR, GRAY_DARK_COLOR } from '../ui/theme';
import { log } from '../util';
import { emailSearchQuery, switchRole, usersList, withRoleFlag, type AccessEntry } from './users';

/**
 * For each role the lists switch: the header's title, the server's switch for the user with an
 * id, and the notices after a switch, given the user's e-mail. The catalogue has no super-user
 * notices; those texts show as written.
 */
const ROLES = {
  [RoleText.Administrator]: {
    title: 'MANAGE_ACCESS',
    toggle: (id: string) => UsersApi.togglePerm(id),
    added: 'APPROVED_USER_AS_ADMIN_SUCCESSFULLY',
    removed: 'REMOVED_USER_AS_ADMIN_SUCCESSFULLY',
  },
  [RoleText.SuperUser]: {
    title: 'MANAGE_SUPPER',
    toggle: (id: string) => UsersApi.togglePermSupperUser(id),
    added: 'Added {{value}} as Super User.',
    removed: 'Removed {{value}} as Super User.',
  },
} as const;

/** Every user by e-mail with a tick for one role; a tap on a row switches the role. */
export function AccessList({ role }: { role: keyof typeof ROLES }) {
  const { title, toggle, added, removed } = ROLES[role];
  const [search, setSearch] = useState('');
  const list = usePagedList<UserInfo>(useMemo(() => usersList(search, emailSearchQuery), [search]));
  const items = useMemo(() => withRoleFlag(list.items, role), [list.items, role]);
  const entries = { ...list, items };

  const press = async (entry: AccessEntry) => {
    const id = entry.id ?? '';
    const held = entry.isAdmin;
    try {
      const answer = await toggle(id);
      if (!isSuccessAnswer(answer)) return;
      list.editItems((users) => switchRole(users, id, role));
      const email = entry.email ?? '';
      log.success(translate(held ? removed : added, { value: email }));
    } catch (error) {
      console.log(logText('Can not change the role with error: ', error));
    }
  };

  return (
    <SearchScreen title={title} placeHolderSearch="SEARCH_USERS" onQuery={setSearch}>
      <PagedList
        list={entries}
        emptyText="NO_USERS"
        testID="access-list"
        keyExtractor={(entry, index) => entry.id ?? String(index)}
        renderItem={({ item }) => (
          <CheckBox
            title={item.email ?? ''}
            checked={item.isAdmin}
            onPress={() => void press(item)}
            containerStyle={styles.row}
            textStyle={styles.email}
            testID={`access-${item.id}`}
          />
        )}
      />
    </SearchScreen>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: GRAY_DARK_COLOR,
  },
  email: { color: BLACK_COLOR },
});
