/*
 * Joins the search box, the paged list and the delete question into one screen. A search text
 * produces a new source for `usePagedList`, and the rows report edits and deletes back together
 * with their closer. A confirmed delete is sent to the server first and then taken out of the
 * loaded items, without fetching the list again.
 */
import { useMemo, useState } from 'react';

import { UsersApi, messageOf } from '../api';
import type { UserInfo } from '../domain';
import { translate } from '../i18n';
import { useNavigateTo } from '../navigation/RouteIndexContext';
import { PagedList } from '../ui/PagedList';
import { SearchScreen } from '../ui/SearchScreen';
import { usePagedList } from '../ui/usePagedList';
import { useConfirmDelete } from '../ui/useConfirmDelete';
import { log } from '../util';
import { UserRow, type CloseRow } from './UserRow';
import { userSearchQuery, usersList } from './users';

/** The user accounts, for administrators: search, paging, edit and delete. */
export function Users() {
  const navigateTo = useNavigateTo();
  const [search, setSearch] = useState('');
  // The memo keeps one source per search text, so other renders don't hand the list a new one.
  const list = usePagedList<UserInfo>(useMemo(() => usersList(search, userSearchQuery), [search]));
  const confirm = useConfirmDelete();

  const remove = async (user: UserInfo, close: CloseRow) => {
    try {
      const answer = await UsersApi.del(user.id ?? '');
      if (!answer) return;
      // The row closes only after a usable answer; after NO or a failure it stays as it was.
      close();
      list.editItems((shown) => shown.filter((entry) => entry.id !== user.id));
      log.success(translate('DELETED'));
    } catch (error) {
      log.danger(messageOf(error) ?? String(error));
    }
  };

  const askDelete = (user: UserInfo, close: CloseRow) =>
    confirm.ask(
      translate('DO_YOU_WANT_TO_DELETE_THIS', { value: `User ${user.email ?? ''}` }),
      () => void remove(user, close),
    );

  const edit = (user: UserInfo, close: CloseRow) => {
    // Closes the row before leaving, then passes the whole user along, so the form can fill itself
    // without a request.
    close();
    navigateTo('UserDetails', { user });
  };

  return (
    <SearchScreen title="MANAGE_USERS" placeHolderSearch="SEARCH_USERS" onQuery={setSearch}>
      <PagedList
        list={list}
        emptyText="NO_USERS"
        testID="users"
        keyExtractor={(user, index) => user.id ?? String(index)}
        renderItem={({ item }) => <UserRow user={item} onEdit={edit} onDelete={askDelete} />}
      />
      {confirm.dialog}
    </SearchScreen>
  );
}
