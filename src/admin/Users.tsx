import { useRef } from 'react';
import {
  ActivityIndicator,
  Alert,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { UsersApi } from '../api';
import type { UserInfo } from '../domain';
import { translate } from '../i18n';
import { useNavigateTo } from '../navigation/RouteIndexContext';
import { BackButton, ConfirmDialog, Container, NoData, PRIMARY_COLOR } from '../ui';
import type { ConfirmDialogHandle } from '../ui';
import { log } from '../util';
import { messageOf } from './session';
import { usePagedUsers } from './usePagedUsers';
import { UserRow, type CloseRow } from './UserRow';
import { userSearchQuery } from './users';

/** How close to the end (in visible lengths) the list asks for its next page. */
export const END_REACHED_THRESHOLD = 0.4;

const DELETE_CODE = 'delete-user';
const keepUsers = (users: UserInfo[]) => users;

/** The user accounts, for administrators: search, paging, edit and delete. */
export function Users() {
  const navigateTo = useNavigateTo();
  const list = usePagedUsers(keepUsers, userSearchQuery);
  const { setEntries } = list;
  const dialog = useRef<ConfirmDialogHandle>(null);
  const pending = useRef<{ user: UserInfo; close: CloseRow } | undefined>(undefined);

  const remove = async (user: UserInfo, close: CloseRow) => {
    try {
      const answer = await UsersApi.del(user.id ?? '');
      if (!answer) return;
      close();
      setEntries((shown) => shown.filter((entry) => entry.id !== user.id));
      log.success(translate('DELETED'));
    } catch (error) {
      log.danger(messageOf(error));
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

  let content;
  if (list.isLoading) {
    content = (
      <View style={styles.center}>
        <ActivityIndicator
          size="large"
          color={PRIMARY_COLOR}
          accessibilityLabel={translate('LOADING_TEXT')}
        />
      </View>
    );
  } else if (list.entries.length === 0) {
    content = <NoData text="NO_USERS" />;
  } else {
    content = (
      <FlatList
        testID="users"
        data={list.entries}
        keyExtractor={(user, index) => user.id ?? String(index)}
        renderItem={({ item }) => <UserRow user={item} onEdit={edit} onDelete={askDelete} />}
        refreshControl={<RefreshControl refreshing={list.isRefreshing} onRefresh={list.refresh} />}
        onEndReached={list.loadMore}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        ListFooterComponent={
          list.isLoadingMore ? (
            <ActivityIndicator style={styles.more} color={PRIMARY_COLOR} testID="loading-more" />
          ) : null
        }
      />
    );
  }

  return (
    <Container
      title={translate('MANAGE_USERS')}
      searchOnly
      placeHolderSearch="SEARCH_USERS"
      onQuery={list.search}
      renderLeftItem={() => <BackButton onPress={() => navigateTo('Home')} />}
    >
      {content}
      <ConfirmDialog ref={dialog} onPress={answerDialog} />
    </Container>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  more: { paddingVertical: 12 },
});
