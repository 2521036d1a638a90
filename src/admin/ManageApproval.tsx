/*
 * Loads the services waiting for approval whenever the screen gains focus and shows them in groups
 * by kind. The full list is the source, and the groups are rebuilt from it after a load, a search
 * or a tick. Ticks live in the list as `isApproved` and reach the server only when a batch button
 * is pressed. After an approval, removal or deletion that succeeds, a toast is shown and the list
 * is loaded again, which drops the ticks that were not sent.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logText, ServicesApi } from '../api';
import type { ServiceRecord } from '../domain';
import { translate } from '../i18n';
import { useNavigateTo } from '../navigation/RouteIndexContext';
import { setToast, useAppDispatch } from '../store';
import { Button, NoData, PRIMARY_COLOR, textStyles } from '../ui';
import { BLACK_COLOR, GRAY_DARK_COLOR, RED_COLOR, WHITE_LIGHTER_COLOR } from '../ui/theme';
import {
  APPROVED_MESSAGE,
  buildApprovalGroups,
  groupIds,
  pendingServicesQuery,
  REMOVED_MESSAGE,
  searchApprovalGroups,
  selectedIds,
  toggleSelection,
  type ApprovalGroup,
} from './approvals';
import { ItemInList } from './ItemInList';
import { SearchScreen } from '../ui/SearchScreen';
import { followBrowserTextSize } from '../ui/remText';

/** Services waiting for approval, by kind, with approval and removal singly or in batches. */
export function ManageApproval() {
  const dispatch = useAppDispatch();
  const navigateTo = useNavigateTo();
  // The full list, unaffected by a search. A ticked service has `isApproved` true here although
  // the server still has it as pending.
  const [services, setServices] = useState<ServiceRecord[]>([]);
  // What is drawn, possibly narrowed by a search. A successful load gives groups even when no
  // service is pending, so an empty array means that nothing has been loaded or the load failed.
  const [groups, setGroups] = useState<ApprovalGroup[]>([]);
  // Starts true so that the first render shows the spinner and not the no-services text.
  const [isLoading, setLoading] = useState(true);

  // Uses nothing but state setters from the component, so the empty dependency list is right and
  // the function keeps its identity between renders, which the focus effect depends on. It catches
  // its own errors, so callers can await it without handling a failed load.
  const reload = useCallback(async () => {
    setLoading(true);
    try {
      // Services not yet approved are shown only to an administrator, so the list needs the token.
      const found = (await ServicesApi.listManaged(pendingServicesQuery)) as ServiceRecord[];
      setServices(found);
      setGroups(buildApprovalGroups(found));
    } catch (error) {
      // A failed load also clears what an earlier one had shown, so no outdated services remain to
      // be acted on.
      setServices([]);
      setGroups([]);
      console.log(logText('Can not fetch services waiting for approval with error: ', error));
    } finally {
      setLoading(false);
    }
  }, []);

  // Both callbacks must stay the same between renders. With a new one each time, the effect would
  // run again after every render, and as loading sets state, it would load without end. The inner
  // braces with `void` keep the promise from being returned, as an effect may return only a
  // clean-up function.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  // Filters the full list and not the groups on screen, so a shorter or different text can bring
  // rows back.
  const search = (text: string) => setGroups(searchApprovalGroups(services, text));

  const toggle = (id: string) => {
    // `services` keeps its old value until the next render, so both the list and the groups are
    // set from `next`.
    const next = toggleSelection(services, id);
    setServices(next);
    // The groups follow the whole list again, whatever search was in force.
    setGroups(buildApprovalGroups(next));
  };

  // Shared by approval and removal. An empty `ids` sends nothing. The toast and the reload follow
  // only when the server's message equals `expected`; with another message, or after an error, the
  // list and its ticks stay as they are, so the user can try again.
  const sendBatch = async (
    ids: string[],
    send: typeof ServicesApi.approveServices,
    expected: string,
    toastKey: string,
  ) => {
    if (ids.length === 0) return;
    try {
      const answer = await send({ services: ids });
      if (answer?.message !== expected) return;
      dispatch(setToast(translate(toastKey)));
      // Fetches the list again instead of taking the sent ids out, so the screen shows what the
      // server now holds.
      await reload();
    } catch (error) {
      console.log(logText('Can not update services with error: ', error));
    }
  };

  const approve = (ids: string[]) =>
    sendBatch(ids, ServicesApi.approveServices, APPROVED_MESSAGE, 'APPROVED_SUCCESSFULLY');
  const remove = (ids: string[]) =>
    sendBatch(ids, ServicesApi.removeServices, REMOVED_MESSAGE, 'REMOVED_SUCCESSFULLY');

  // A selected service goes to the editor as held here, with `isApproved` true.
  const edit = (service: ServiceRecord) =>
    navigateTo('AdminServiceDetails', { serviceData: service, previousScreen: 'ManageApprovals' });

  // Works on the one service whatever is ticked. A falsy answer counts as not deleted: no toast
  // and no reload.
  const deleteOne = async (service: ServiceRecord) => {
    try {
      const answer = await ServicesApi.del(service.id);
      if (!answer) return;
      dispatch(setToast(translate('DELETED')));
      await reload();
    } catch (error) {
      console.log(logText('Can not delete service with error: ', error));
    }
  };

  const renderGroup = (group: ApprovalGroup) => {
    // Disables all three buttons of a group without rows. In the other groups "Approve All" covers
    // the rows shown there, while the two "Selected" buttons act on the ticked services of the
    // whole list.
    const empty = group.services.length === 0;
    return (
      <View
        key={group.type}
        style={styles.group}
        testID={`approval-group-${translate(`TAB_${group.type}`)}`}
      >
        <Text style={styles.groupTitle} accessibilityRole="header">
          {translate(`TAB_${group.type}`)}
        </Text>
        {group.services.map((service) => (
          <ItemInList
            key={service.id}
            service={service}
            onToggle={toggle}
            onEdit={edit}
            onDelete={(record) => void deleteOne(record)}
          />
        ))}
        <View style={styles.actions}>
          {(
            [
              ['APPROVE_SELECTED', () => approve(selectedIds(services))],
              ['APPROVE_ALL', () => approve(groupIds(group))],
              ['DELETE_SELECTED', () => remove(selectedIds(services)), styles.deleteButton],
            ] as const
          ).map(([title, press, colour]) => (
            <Button
              key={title}
              title={translate(title)}
              disabled={empty}
              onPress={() => void press()}
              containerStyle={styles.action}
              buttonStyle={[styles.actionButton, colour]}
              disabledStyle={colour}
              titleStyle={styles.actionTitle}
              accessibilityLabel={`${translate(title)} ${translate(`TAB_${group.type}`)}`}
            />
          ))}
        </View>
      </View>
    );
  };

  let content;
  // Loading is checked first, because the groups are also empty before the first answer arrives.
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
  } else if (groups.length === 0) {
    content = <NoData text="NO_MANAGE_SERVICE" />;
  } else {
    content = <ScrollView testID="approval-groups">{groups.map(renderGroup)}</ScrollView>;
  }

  return (
    <SearchScreen title="MANAGE_APPROVALS" placeHolderSearch="SEARCH_APPROVALS" onQuery={search}>
      {content}
    </SearchScreen>
  );
}

const styles = StyleSheet.create(
  followBrowserTextSize({
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    group: { marginBottom: 16 },
    groupTitle: {
      ...textStyles.h1,
      color: BLACK_COLOR,
      fontWeight: '700',
      backgroundColor: WHITE_LIGHTER_COLOR,
      borderBottomWidth: 1,
      borderBottomColor: GRAY_DARK_COLOR,
      paddingHorizontal: 16,
      paddingVertical: 8,
    },
    actions: { flexDirection: 'row', gap: 6, paddingHorizontal: 8, paddingTop: 10 },
    action: { flex: 1 },
    actionButton: { paddingHorizontal: 6, paddingVertical: 8 },
    deleteButton: { backgroundColor: RED_COLOR },
    actionTitle: { fontSize: 12, textAlign: 'center' },
  }),
);
