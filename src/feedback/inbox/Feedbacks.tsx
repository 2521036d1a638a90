/*
 * Shows a paged, searchable list of feedback entries and runs the actions offered on each one. The
 * search text and the signed-in reader choose what usePagedList loads; the current tab then picks
 * from the loaded items, so changing tabs does not alter the query. Card callbacks open mail, the
 * dialler, a map or the pictures, or ask for confirmation before archiving or deleting. Those two
 * changes share one path: the server call, a toast, an edit of the loaded items, then a reload.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FeedbacksApi, logText } from '../../api';
import type { PagedListArg } from '../../api/listApi';
import { settings } from '../../shell/settings';
import { translate } from '../../i18n';
import { links } from '../../platform/links';
import { mapsWebUrl } from '../../platform/mapsAppUrl';
import { setToast, useAppDispatch, useAppSelector, userSelectors } from '../../store';
import { PRIMARY_COLOR } from '../../ui';
import { PagedList } from '../../ui/PagedList';
import { SearchScreen } from '../../ui/SearchScreen';
import { useConfirmDialog } from '../../ui/useConfirmDialog';
import { usePagedList } from '../../ui/usePagedList';
import { GRAY_DARK_COLOR, WHITE_COLOR } from '../../ui/theme';
import { FeedbackCard } from './FeedbackCard';
import { ImagesViewer } from './ImagesViewer';
import {
  compoundCodeOf,
  dialUrl,
  entriesOfTab,
  feedbackQuery,
  feedbackSearchQuery,
  feedbackTabs,
  geocodingUrl,
  imageUrls,
  mapsUrlOf,
  pinPoint,
  replyMailUrl,
  type FeedbackEntry,
} from './inbox';
import { followBrowserTextSize } from '../../ui/remText';

/**
 * The inbox, or the matches of a search. The reader is part of the list's key: another user
 * signed in on the device never sees the list loaded for the one before.
 */
const inboxOf = (text: string, reader: string | undefined): PagedListArg => {
  // An empty search text takes the plain inbox query. With "beds" the sort, limit and skip stay
  // the same and q and the fields to search are added, so both lists page by 50.
  const query = text ? feedbackSearchQuery(text) : feedbackQuery;
  return { list: 'feedbacks', query, pageSize: query.limit, reader };
};

/** The feedback the server lets the signed-in user read, by tab, with replies and archiving. */
export function Feedbacks() {
  const dispatch = useAppDispatch();
  const user = useAppSelector(userSelectors.getUserData);
  const tabs = feedbackTabs(user.isAdmin);
  const [tabIndex, setTabIndex] = useState(0);
  const [search, setSearch] = useState('');
  // An empty array means the viewer is closed, so an entry whose file names are all left out by
  // imageUrls opens nothing.
  const [pictures, setPictures] = useState<string[]>([]);
  const confirm = useConfirmDialog();
  // Roles are part of the key along with the id: user u1 with roles a and b gives "u1:a,b", so a
  // change of roles alone also changes the key. Signed out, it is undefined.
  const reader = user.isLogin ? `${user.id ?? ''}:${(user.roles ?? []).join(',')}` : undefined;
  const list = usePagedList<FeedbackEntry>(
    useMemo(() => inboxOf(search, reader), [search, reader]),
  );

  const showPictures = (entry: FeedbackEntry) =>
    setPictures(imageUrls(entry.files, settings.IMAGE_SERVER_URL));

  // The place is looked up by its coordinates only; the address opened is built here. A build
  // without a maps key, or a place Google has no code for, opens the bare point instead.
  const showPlace = async (entry: FeedbackEntry) => {
    const point = pinPoint(entry);
    if (!point) return;
    const key = settings.GOOGLE_MAPS_APIKEY;
    const openPoint = async () => {
      const url = mapsWebUrl({ coordinate: point });
      if (url) await links.open(url);
    };
    if (!key) return openPoint();
    try {
      // fetch does not reject on an HTTP error status, so a JSON error reply without a plus code
      // still ends at the bare point. A failed request or a body that is not JSON goes to the
      // catch, which opens nothing.
      const reply: unknown = await (await fetch(geocodingUrl(point, key))).json();
      const code = compoundCodeOf(reply);
      await (code ? links.open(mapsUrlOf(code)) : openPoint());
    } catch (error) {
      console.log(logText('Can not find the place of the feedback with error: ', error));
    }
  };

  const call = (phone: string) => void links.open(dialUrl(phone));
  const reply = (entry: FeedbackEntry) => void links.open(replyMailUrl(entry));

  // Archived or deleted at once on the screen; the list then loads again for the total.
  const change = async (
    send: () => Promise<unknown>,
    toast: string,
    edit: (items: FeedbackEntry[]) => FeedbackEntry[],
  ) => {
    try {
      // A falsy result stops here with no toast and the list untouched. Because the server is
      // awaited before the edit, a rejected call also leaves the entry on screen as it was.
      if (!(await send())) return;
      dispatch(setToast(translate(toast)));
      list.editItems(edit);
      list.reload();
    } catch (error) {
      console.log(logText('Can not delete service with error: ', error));
    }
  };

  // The edit puts a changed copy in place of the entry instead of removing it; with isArchive
  // true, entriesOfTab moves it to the archive tab.
  const askArchive = (entry: FeedbackEntry) =>
    confirm.ask(
      translate('ARE_YOU_SURE_WANT_TO_ARCHIVE_THIS'),
      () =>
        void change(
          () => FeedbacksApi.archive(entry.id),
          'ARCHIVED',
          (items) =>
            items.map((item) => (item.id === entry.id ? { ...item, isArchive: true } : item)),
        ),
    );
  const askDelete = (entry: FeedbackEntry) =>
    confirm.ask(
      translate('DO_YOU_WANT_TO_DELETE_THIS', { value: 'Feedback' }),
      () =>
        void change(
          () => FeedbacksApi.del(entry.id),
          'DELETED',
          (items) => items.filter((item) => item.id !== entry.id),
        ),
    );

  // Administrators have three tabs and others two. If the role changes while tabIndex is 2,
  // Math.min(2, 1) picks the archive tab instead of reading past the end.
  const tab = tabs[Math.min(tabIndex, tabs.length - 1)];
  // Only the items are narrowed to the tab; whatever else the list holds still describes all tabs
  // together.
  const shown = { ...list, items: entriesOfTab(list.items, tab) };

  return (
    <SearchScreen title="MY_FEEDBACKS" placeHolderSearch="SEARCH_FEEDBACK" onQuery={setSearch}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((item, index) => {
          // Comparing by reference works because feedbackTabs hands out the same tab objects on
          // each call.
          const selected = item === tab;
          return (
            <Pressable
              key={item.label}
              style={[styles.tab, selected && styles.tabSelected]}
              onPress={() => setTabIndex(index)}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityLabel={translate(item.label)}
            >
              <Text style={[styles.tabText, selected && styles.tabTextSelected]}>
                {translate(item.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <PagedList
        list={shown}
        emptyText="NO_FEEDBACKS"
        testID="feedbacks"
        keyExtractor={(entry, index) => entry.id ?? String(index)}
        renderItem={({ item }) => (
          <FeedbackCard
            entry={item}
            onPictures={showPictures}
            onPin={(entry) => void showPlace(entry)}
            onCall={call}
            onReply={reply}
            onArchive={askArchive}
            onDelete={askDelete}
          />
        )}
      />
      {confirm.dialog}
      <ImagesViewer urls={pictures} visible={pictures.length > 0} onClose={() => setPictures([])} />
    </SearchScreen>
  );
}

/**
 * Hiding the overflow of the row keeps the square fill of the outer tabs inside its rounded
 * border.
 */
const styles = StyleSheet.create(
  followBrowserTextSize({
    tabs: {
      flexDirection: 'row',
      margin: 12,
      borderRadius: 6,
      borderWidth: 1,
      borderColor: PRIMARY_COLOR,
      overflow: 'hidden',
    },
    tab: {
      flex: 1,
      paddingVertical: 8,
      alignItems: 'center',
      backgroundColor: WHITE_COLOR,
      borderRightWidth: StyleSheet.hairlineWidth,
      borderRightColor: GRAY_DARK_COLOR,
    },
    tabSelected: { backgroundColor: PRIMARY_COLOR },
    tabText: { color: PRIMARY_COLOR, fontSize: 13, textAlign: 'center' },
    tabTextSelected: { color: WHITE_COLOR, fontWeight: '600' },
  }),
);
