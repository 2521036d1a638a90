import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { UserInfo } from '../domain';
import { isSuccessAnswer, logText } from '../api';
import { CheckBox } from '../ui';
import { PagedList } from '../ui/PagedList';
import { SearchScreen } from '../ui/SearchScreen';
import { usePagedList } from '../ui/usePagedList';
import { BLACK_COLOR, GRAY_DARK_COLOR } from '../ui/theme';
import { log } from '../util';
import { emailSearchQuery, switchRole, usersList, withRoleFlag, type AccessEntry } from './users';

export type AccessListProps = {
  /** Message key of the header's title. */
  title: string;
  /** The role the ticks show. */
  role: string;
  /** Switches the role on the server for the user with that id. */
  toggle: (id: string) => Promise<unknown>;
  /** The notice texts after a switch, given the user's e-mail. */
  added: (email: string) => string;
  removed: (email: string) => string;
};

/** Every user by e-mail with a tick for one role; a tap on a row switches the role. */
export function AccessList({ title, role, toggle, added, removed }: AccessListProps) {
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
      log.success(held ? removed(email) : added(email));
    } catch (error) {
      console.log(logText('Can not change the role with error: ', error));
    }
  };

  const content = (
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
  );

  return (
    <SearchScreen title={title} placeHolderSearch="SEARCH_USERS" onQuery={setSearch}>
      {content}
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
