import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { UserInfo } from '../domain';
import { translate } from '../i18n';
import { useNavigateTo } from '../navigation/RouteIndexContext';
import { BackButton, CheckBox, Container, NoData, PRIMARY_COLOR } from '../ui';
import { BLACK_COLOR, GRAY_DARK_COLOR } from '../ui/theme';
import { log } from '../util';
import { failureText, isNonEmptyAnswer, readToken } from './session';
import { usePagedUsers } from './usePagedUsers';
import { emailSearchQuery, flipEntry, withRoleFlag, type AccessEntry } from './users';

/** How close to the end (in visible lengths) the list asks for its next page. */
export const END_REACHED_THRESHOLD = 0.4;

export type AccessListProps = {
  /** Message key of the header's title. */
  title: string;
  /** The role the ticks show. */
  role: string;
  /** Switches the role on the server for the user with that id. */
  toggle: (id: string, token: string | undefined) => Promise<unknown>;
  /** The notice texts after a switch, given the user's e-mail. */
  added: (email: string) => string;
  removed: (email: string) => string;
};

/** Every user by e-mail with a tick for one role; a tap on a row switches the role. */
export function AccessList({ title, role, toggle, added, removed }: AccessListProps) {
  const navigateTo = useNavigateTo();
  const withFlag = useCallback((users: UserInfo[]) => withRoleFlag(users, role), [role]);
  const list = usePagedUsers(withFlag, emailSearchQuery);
  const { setEntries } = list;

  const press = async (entry: AccessEntry) => {
    const id = entry.id ?? '';
    const held = entry.isAdmin;
    try {
      const answer = await toggle(id, await readToken());
      if (!isNonEmptyAnswer(answer)) return;
      setEntries((shown) => flipEntry(shown, id));
      const email = entry.email ?? '';
      log.success(held ? removed(email) : added(email));
    } catch (error) {
      console.log(failureText('Can not change the role with error: ', error));
    }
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
        testID="access-list"
        data={list.entries}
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
      title={translate(title)}
      searchOnly
      placeHolderSearch="SEARCH_USERS"
      onQuery={list.search}
      renderLeftItem={() => <BackButton onPress={() => navigateTo('Home')} />}
    >
      {content}
    </Container>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: GRAY_DARK_COLOR,
  },
  email: { color: BLACK_COLOR },
  more: { paddingVertical: 12 },
});
