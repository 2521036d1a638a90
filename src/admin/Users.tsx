import { useMemo, useRef, useState } from 'react';
import { Alert, Platform } from 'react-native';

import { UsersApi, messageOf } from '../api';
import type { UserInfo } from '../domain';
import { translate } from '../i18n';
import { useNavigateTo } from '../navigation/RouteIndexContext';
import { BackButton, ConfirmDialog, Container } from '../ui';
import { PagedList } from '../ui/PagedList';
import { usePagedList } from '../ui/usePagedList';
import type { ConfirmDialogHandle } from '../ui';
import { log } from '../util';
import { UserRow, type CloseRow } from './UserRow';
import { userSearchQuery, usersList } from './users';

const DELETE_CODE = 'delete-user';

/** The user accounts, for administrators: search, paging, edit and delete. */
export function Users() {
  const navigateTo = useNavigateTo();
  const [search, setSearch] = useState('');
  const list = usePagedList<UserInfo>(useMemo(() => usersList(search, userSearchQuery), [search]));
  const dialog = useRef<ConfirmDialogHandle>(null);
  const pending = useRef<{ user: UserInfo; close: CloseRow } | undefined>(undefined);

  const remove = async (user: UserInfo, close: CloseRow) => {
    try {
      const answer = await UsersApi.del(user.id ?? '');
      if (!answer) return;
      close();
      list.editItems((shown) => shown.filter((entry) => entry.id !== user.id));
      log.success(translate('DELETED'));
    } catch (error) {
      log.danger(messageOf(error) ?? String(error));
    }
  };

  const askDelete = (user: UserInfo, close: CloseRow) => {
    const question = translate('DO_YOU_WANT_TO_DELETE_THIS', { value: `User ${user.email ?? ''}` });
    // The browser has no system alert, so the app's own dialog asks there.
    if (Platform.OS === 'web') {
      pending.current = { user, close };
      dialog.current?.setText(question, translate('YES'), DELETE_CODE);
      return;
    }
    Alert.alert(
      question,
      undefined,
      [
        { text: translate('NO'), style: 'cancel' },
        { text: translate('YES'), onPress: () => void remove(user, close) },
      ],
      { cancelable: false },
    );
  };

  const answerDialog = (code: string) => {
    const asked = pending.current;
    pending.current = undefined;
    if (code === DELETE_CODE && asked) void remove(asked.user, asked.close);
  };

  const edit = (user: UserInfo, close: CloseRow) => {
    close();
    navigateTo('UserDetails', { user });
  };

  const content = (
    <PagedList
      list={list}
      emptyText="NO_USERS"
      testID="users"
      keyExtractor={(user, index) => user.id ?? String(index)}
      renderItem={({ item }) => <UserRow user={item} onEdit={edit} onDelete={askDelete} />}
    />
  );

  return (
    <Container
      title={translate('MANAGE_USERS')}
      searchOnly
      placeHolderSearch="SEARCH_USERS"
      onQuery={setSearch}
      renderLeftItem={() => <BackButton onPress={() => navigateTo('Home')} />}
    >
      {content}
      <ConfirmDialog ref={dialog} onPress={answerDialog} />
    </Container>
  );
}
