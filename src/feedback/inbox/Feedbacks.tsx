import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { FeedbacksApi } from '../../api';
import { settings } from '../../shell/settings';
import { translate } from '../../i18n';
import { useNavigateTo } from '../../navigation/RouteIndexContext';
import { links } from '../../platform/links';
import { mapsWebUrl } from '../../platform/mapsAppUrl';
import { setToast, useAppDispatch, useAppSelector, userSelectors } from '../../store';
import {
  BackButton,
  ConfirmDialog,
  Container,
  NoData,
  PRIMARY_COLOR,
  type ConfirmDialogHandle,
} from '../../ui';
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
  nextFeedbackOffset,
  pinPoint,
  replyMailUrl,
  type FeedbackEntry,
  type FeedbackQuery,
} from './inbox';
import { followBrowserTextSize } from '../../ui/remText';

/** How close to the end (in visible lengths) the list asks for its next page. */
export const END_REACHED_THRESHOLD = 0.4;

const ARCHIVE_CODE = 'archive';
const DELETE_CODE = 'delete';

const asEntries = (answer: unknown): FeedbackEntry[] =>
  Array.isArray(answer) ? (answer as FeedbackEntry[]) : [];
const logFailure = (prefix: string) => (error: unknown) =>
  console.log(prefix + String((error as { message?: unknown } | null)?.message ?? error));

/** The feedback the server lets the signed-in user read, by tab, with replies and archiving. */
export function Feedbacks() {
  const dispatch = useAppDispatch();
  const navigateTo = useNavigateTo();
  const user = useAppSelector(userSelectors.getUserData);
  const tabs = feedbackTabs(user.isAdmin);
  const [entries, setEntries] = useState<FeedbackEntry[]>([]);
  const [tabIndex, setTabIndex] = useState(0);
  const [isLoading, setLoading] = useState(true);
  const [isRefreshing, setRefreshing] = useState(false);
  const [isLoadingMore, setLoadingMore] = useState(false);
  const [pictures, setPictures] = useState<string[]>([]);
  const dialog = useRef<ConfirmDialogHandle>(null);
  const asked = useRef<FeedbackEntry | undefined>(undefined);
  // Read by the end-of-list handler, which must see the latest values rather than a render's.
  const offset = useRef(0);
  const total = useRef(0);
  const current = useRef<FeedbackQuery>(feedbackQuery);
  const searchTotal = useRef(0);
  const busyMore = useRef(false);

  const loadFirstPage = useCallback(async () => {
    offset.current = 0;
    current.current = feedbackQuery;
    try {
      setEntries(asEntries(await FeedbacksApi.list(feedbackQuery)));
    } catch (error) {
      setEntries([]);
      logFailure('Can not get feedbacks list with error: ')(error);
    }
  }, []);

  const reload = useCallback(async () => {
    setLoading(true);
    await loadFirstPage();
    setLoading(false);
  }, [loadFirstPage]);

  useFocusEffect(
    useCallback(() => {
      void reload();
      FeedbacksApi.count(feedbackQuery)
        .then((count) => {
          if (count) total.current = count;
        })
        .catch(logFailure('Can not get count of feedback with error: '));
      // A sign-in, sign-out or role change shows another set of feedback, so the user record is a
      // dependency although the loading reads the token rather than the record.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [reload, user]),
  );

  const refresh = () => {
    setRefreshing(true);
    void loadFirstPage().finally(() => setRefreshing(false));
  };

  const loadMore = () => {
    const query = current.current;
    const searching = query !== feedbackQuery;
    const next = nextFeedbackOffset(
      offset.current,
      searching ? searchTotal.current : total.current,
    );
    if (next === undefined || busyMore.current) return;
    busyMore.current = true;
    setLoadingMore(true);
    void (async () => {
      try {
        const page = asEntries(await FeedbacksApi.list({ ...query, skip: next }));
        // A search or reload since the request started owns the list now.
        if (current.current !== query) return;
        setEntries((shown) => [...shown, ...page]);
        offset.current = next;
      } catch (error) {
        logFailure('Can not get count feedback with error: ')(error);
      } finally {
        busyMore.current = false;
        setLoadingMore(false);
      }
    })();
  };

  const search = (text: string) => {
    if (!text) {
      void loadFirstPage();
      return;
    }
    const query = feedbackSearchQuery(text);
    void (async () => {
      try {
        // Without a count of the matches, no further page of them is asked.
        const counted = FeedbacksApi.count(query).catch(() => 0);
        const found = asEntries(await FeedbacksApi.list(query));
        current.current = query;
        offset.current = 0;
        searchTotal.current = 0;
        setEntries(found);
        const count = await counted;
        if (current.current === query) searchTotal.current = count;
      } catch (error) {
        logFailure('Can not get feedbacks list with error: ')(error);
      }
    })();
  };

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
      const reply: unknown = await (await fetch(geocodingUrl(point, key))).json();
      const code = compoundCodeOf(reply);
      await (code ? links.open(mapsUrlOf(code)) : openPoint());
    } catch (error) {
      logFailure('Can not find the place of the feedback with error: ')(error);
    }
  };

  const call = (phone: string) => void links.open(dialUrl(phone));
  const reply = (entry: FeedbackEntry) => void links.open(replyMailUrl(entry));

  const askArchive = (entry: FeedbackEntry) => {
    asked.current = entry;
    dialog.current?.setText(translate('ARE_YOU_SURE_WANT_TO_ARCHIVE_THIS'), 'YES', ARCHIVE_CODE);
  };

  const askDelete = (entry: FeedbackEntry) => {
    asked.current = entry;
    dialog.current?.setText(
      translate('DO_YOU_WANT_TO_DELETE_THIS', { value: 'Feedback' }),
      'YES',
      DELETE_CODE,
    );
  };

  const answer = async (code: string) => {
    const entry = asked.current;
    asked.current = undefined;
    if (!entry || (code !== ARCHIVE_CODE && code !== DELETE_CODE)) return;
    try {
      const done =
        code === ARCHIVE_CODE
          ? await FeedbacksApi.archive(entry.id)
          : await FeedbacksApi.del(entry.id);
      if (!done) return;
      dispatch(setToast(translate(code === ARCHIVE_CODE ? 'ARCHIVED' : 'DELETED')));
      await reload();
    } catch (error) {
      logFailure('Can not delete service with error: ')(error);
    }
  };

  const tab = tabs[Math.min(tabIndex, tabs.length - 1)];
  const shown = entriesOfTab(entries, tab);

  let content;
  if (isLoading) {
    content = (
      <View style={styles.center}>
        <ActivityIndicator
          size="large"
          color={PRIMARY_COLOR}
          accessibilityLabel={translate('LOADING_TEXT')}
        />
      </View>
    );
  } else if (shown.length === 0) {
    content = <NoData text="NO_FEEDBACKS" />;
  } else {
    content = (
      <FlatList
        testID="feedbacks"
        data={shown}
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
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={refresh} />}
        onEndReached={loadMore}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        ListFooterComponent={
          isLoadingMore ? (
            <ActivityIndicator style={styles.more} color={PRIMARY_COLOR} testID="loading-more" />
          ) : null
        }
      />
    );
  }

  return (
    <Container
      title={translate('MY_FEEDBACKS')}
      searchOnly
      placeHolderSearch="SEARCH_FEEDBACK"
      onQuery={search}
      renderLeftItem={() => <BackButton onPress={() => navigateTo('Home')} />}
    >
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((item, index) => {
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
      {content}
      <ConfirmDialog ref={dialog} onPress={(code) => void answer(code)} />
      <ImagesViewer urls={pictures} visible={pictures.length > 0} onClose={() => setPictures([])} />
    </Container>
  );
}

const styles = StyleSheet.create(
  followBrowserTextSize({
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    more: { paddingVertical: 12 },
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
