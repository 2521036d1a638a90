/*
 * Loads the shelters' bed counts whenever the screen gains focus and lets the user change them row
 * by row. A row turns a press or a finished text into a callback, the functions in bedUpdate
 * decide whether that means a toast, a number or nothing, and `send` acts on the decision. The
 * full list and the filtered list are separate state, and a confirmed update is written to both so
 * that they stay in step. A row's number changes only after the server has confirmed it or the
 * list is loaded again.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { ServicesApi } from '../api';
import { translate } from '../i18n';
import type { ScreenUserProps } from '../navigation/types';
import { setToast, useAppDispatch } from '../store';
import { BLACK_COLOR, LIGHT_COLOR, NoData, Spinner, textStyles } from '../ui';
import { RowIconButton } from '../ui/IconButton';
import { searchByName } from '../util';
import {
  BEDS_UPDATED,
  bedUpdateBody,
  minusBed,
  plusBed,
  typedBeds,
  withAvailableBeds,
  type BedEntry,
  type BedPress,
} from './bedUpdate';
import { SearchScreen } from '../ui/SearchScreen';
import { isAdministrator } from './serviceForm';

function BedRow({
  entry,
  onPlus,
  onMinus,
  onType,
}: {
  entry: BedEntry;
  onPlus: (entry: BedEntry) => void;
  onMinus: (entry: BedEntry) => void;
  onType: (entry: BedEntry, text: string) => void;
}) {
  // A missing count shows as 0, matching how the bed functions calculate with it. It is a string
  // so that it can be compared with the number a draft was typed over.
  const confirmed = String(entry.availableBeds ?? 0);
  // What is being typed, until Enter or leaving the field hands it over; then the field shows the
  // confirmed number again (the new one once the server has stored it). A draft typed over a
  // number that has changed since is dropped.
  const [draft, setDraft] = useState<{ text: string; over: string }>();
  // Kept in a ref because Enter can be followed by a blur before the next render. The first commit
  // empties the ref at once, so the second finds nothing and the number is not sent twice.
  const typing = useRef<string | undefined>(undefined);
  const change = (text: string) => {
    typing.current = text;
    setDraft({ text, over: confirmed });
  };
  // The text is read before it is cleared. Undefined means nothing was typed since the last
  // hand-over, so merely visiting the field calls nothing; an emptied field still hands over ''
  // and typedBeds ignores it.
  const commit = () => {
    const text = typing.current;
    typing.current = undefined;
    setDraft(undefined);
    if (text !== undefined) onType(entry, text);
  };
  return (
    <View style={styles.row}>
      <Text style={[textStyles.h1, styles.name]}>{entry.name}</Text>
      <View style={styles.controls}>
        <TextInput
          style={[textStyles.input, styles.count]}
          value={draft?.over === confirmed ? draft.text : confirmed}
          onChangeText={change}
          onSubmitEditing={commit}
          onBlur={commit}
          selectTextOnFocus
          returnKeyType="done"
          keyboardType="number-pad"
          inputMode="numeric"
          accessibilityLabel={`${translate('AVAILABLE_BEDS')} ${entry.name}`}
        />
        <RowIconButton
          icon="add-circle-outline"
          size={32}
          label={translate('ONE_MORE_BED', { value: entry.name })}
          onPress={() => onPlus(entry)}
          style={styles.button}
        />
        <RowIconButton
          icon="remove-circle-outline"
          size={32}
          label={translate('ONE_BED_LESS', { value: entry.name })}
          onPress={() => onMinus(entry)}
          style={styles.button}
        />
      </View>
    </View>
  );
}

/** Keeps the free beds of shelters current: one bed per press, or the number typed. */
export function UpdateShelter({ user }: ScreenUserProps) {
  const dispatch = useAppDispatch();
  const [shown, setShown] = useState<BedEntry[]>([]);
  const [all, setAll] = useState<BedEntry[]>([]);
  const [isLoading, setLoading] = useState(true);
  // Holds the current query where `load` can read it without depending on it. As a dependency it
  // would give `load` a new identity per query and make the focus effect fetch again.
  const search = useRef('');

  // A failed request leaves the entries empty, so the screen shows the empty message instead of
  // staying on the spinner. The current query is applied again, so a reload keeps the filter.
  const load = useCallback(async () => {
    setLoading(true);
    let entries: BedEntry[] = [];
    try {
      entries = (await ServicesApi.listBeds()) as BedEntry[];
    } catch (error) {
      console.log(`Can not fetch shelter beds with error: ${String(error)}`);
    }
    setAll(entries);
    setShown(search.current ? searchByName(search.current, entries) : entries);
    setLoading(false);
  }, []);

  // The callback must keep its identity between renders, or the effect would run again while the
  // screen is focused.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Filters the full list, not the shown one, so shortening or clearing the query brings entries
  // back.
  const onQuery = (text: string) => {
    search.current = text;
    setShown(text ? searchByName(text, all) : all);
  };

  const send = async (entry: BedEntry, press: BedPress) => {
    if (!press) return;
    if ('toast' in press) {
      dispatch(setToast(translate(press.toast)));
      return;
    }
    // Only an administrator approves; a provider's press is the bed update alone.
    if (isAdministrator(user)) {
      // Not awaited and caught on its own, so a failed approval is logged and does not hold up the
      // bed update.
      ServicesApi.approveServices({ services: [entry.id] }).catch((error: unknown) =>
        console.log(`Can not approve service with error: ${String(error)}`),
      );
    }
    try {
      const answer = await ServicesApi.updateAvailableBeds(bedUpdateBody(entry.id, press.total));
      // With another answer both lists stay as they are, and the row keeps showing its previous
      // number.
      if (answer?.message !== BEDS_UPDATED) return;
      // Updater functions work on the lists as they are after the wait, so answers to other rows
      // that arrived meanwhile are not overwritten.
      setAll((list) => withAvailableBeds(list, entry.id, press.total));
      setShown((list) => withAvailableBeds(list, entry.id, press.total));
    } catch (error) {
      console.log(`Can not update available beds with error: ${String(error)}`);
    }
  };

  let body;
  // The spinner takes the list's place while loading, which unmounts the rows and discards their
  // drafts.
  if (isLoading) body = <Spinner isLoading />;
  else if (shown.length === 0) body = <NoData text="NO_SHELTER" />;
  else {
    body = (
      <FlatList
        data={shown}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => (
          <BedRow
            entry={item}
            onPlus={(entry) => void send(entry, plusBed(entry))}
            onMinus={(entry) => void send(entry, minusBed(entry))}
            onType={(entry, text) => void send(entry, typedBeds(entry, text))}
          />
        )}
        ListFooterComponent={<View style={styles.space} />}
      />
    );
  }

  return (
    <SearchScreen title="AVAILABLE_BEDS" placeHolderSearch="SEARCH_SERVICES" onQuery={onQuery}>
      {body}
    </SearchScreen>
  );
}

/**
 * The name takes the width the controls leave over, and the footer space lets the last row scroll
 * up from the bottom edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: LIGHT_COLOR,
  },
  name: { flex: 1, color: BLACK_COLOR, marginRight: 8 },
  controls: { flexDirection: 'row', alignItems: 'center' },
  count: {
    width: 56,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: LIGHT_COLOR,
    borderRadius: 4,
    paddingVertical: 6,
  },
  button: { marginLeft: 8 },
  space: { height: 120 },
});
