// The location pin of the header and the full-screen chooser it opens: a city or zip code found by
// the server, or the device's own position, becomes the centre of every later service list.
import { NavigationContext } from '@react-navigation/native';
import { motionOf, useReducedMotion } from '../../ui/useReducedMotion';
import { useCallback, useContext, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { logText, messageOf, ServicesApi } from '../../api';
import { translate } from '../../i18n';
import {
  getCountService,
  getServices,
  getServicesHeader,
  otherSelectors,
  serviceSelectors,
  setCityAndZip,
  setCoordinates,
  setLocationModal,
  useAppDispatch,
  useAppSelector,
} from '../../store';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { KeyboardAvoidingView } from '../../ui/KeyboardAvoidingView';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { NoData } from '../../ui/NoData';
import { textStyles } from '../../ui/textStyles';
import { useDebounced } from '../../ui/useDebounced';
import {
  BLACK_COLOR,
  FONT_SIZE_SUPPER_LARGE,
  LIGHT_COLOR,
  PADDING_HORIZONTAL,
  PLACEHOLDER_COLOR,
  PRIMARY_COLOR,
  WHITE_COLOR,
} from '../../ui/theme';
import { cityAndZipOf, matchesOf, matchLabel, matchText } from './locationMatch';
import type { LocationMatch } from './locationMatch';
import { followBrowserTextSize } from '../../ui/remText';

/** How long the search waits after the last key stroke before it asks the server. */
export const LOCATION_SEARCH_DEBOUNCE_MS = 500;

// The field shows this English text after the row is chosen, whatever the interface language.
const CURRENT_LOCATION_TEXT = 'Current Location';

// The chooser's failures are for developers only; the user sees an empty result list.
const reportQuietly = (error: unknown) => console.warn(messageOf(error) ?? String(error));

/**
 * Whether the screen around this header is the one in front. Every mounted screen has a header,
 * and only the one in front may show the chooser. Outside a navigator the answer is always yes.
 */
const useIsScreenInFront = (): boolean => {
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw.
  const navigation = useContext(NavigationContext);
  // The function is memoised because useSyncExternalStore subscribes again whenever it receives a
  // new one.
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      // Both events are needed: with focus alone, a screen that gets covered would go on counting
      // as the one in front.
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  // The events merely tell React to look again; the answer itself is read from isFocused each
  // time. It is a plain boolean, so an unchanged answer causes no new render.
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
};

/**
 * Whether the chooser is open lives in the store and is shared by every mounted header, while the
 * text and the matches belong to this one. Typing leads through the debounce to a search that
 * fills the matches; a choice writes the centre and the filter to the store, closes the chooser
 * and reloads the lists.
 */
export function LocationChooser() {
  const dispatch = useAppDispatch();
  const type = useAppSelector(serviceSelectors.getType);
  const q = useAppSelector(serviceSelectors.getQ);
  const isShown = useAppSelector(otherSelectors.getIsShowLocationModal);
  const currentLocation = useAppSelector(serviceSelectors.getCurrentLocation);
  const hasCurrentLocation = useAppSelector(serviceSelectors.isCurrentLocation);
  const inFront = useIsScreenInFront();

  const [text, setText] = useState('');
  const reduced = useReducedMotion();
  const [results, setResults] = useState<LocationMatch[]>([]);
  // Set by a key stroke and reset by a choice or by clearing, so an untouched field is not
  // reported as having no matches.
  const [isTyping, setIsTyping] = useState(false);
  const [isFetching, setIsFetching] = useState(false);

  // Answers can arrive out of order; only the newest search may fill the list.
  const searchId = useRef(0);

  // Text and matches are kept, so the chooser opens again with the last choice in its field.
  const close = () => dispatch(setLocationModal(false));

  // Loads the services, the header's services and the count one after another from offset 0; a
  // failure skips the steps after it. The centre and the city or zip are not passed in, so callers
  // must dispatch them before calling this.
  const reloadServices = async () => {
    try {
      await dispatch(getServices(type, 0, undefined, q));
      await dispatch(getServicesHeader(type, 0, undefined, q));
      await dispatch(getCountService(type, 0, q));
    } catch (error) {
      // Gives failures of all three steps the same prefix and passes them on; the callers catch
      // and log them.
      throw new Error(logText('Can not fetch service with error: ', error));
    }
  };

  const clearLocation = async () => {
    // Makes a search still under way outdated: if it holds number 3, the counter moves to 4 and
    // its answer is dropped.
    searchId.current += 1;
    setIsTyping(false);
    setText('');
    setResults([]);
    // An outdated search returns without touching the spinner, so it has to be switched off here.
    setIsFetching(false);
    dispatch(setCoordinates({ latitude: 0, longitude: 0 }));
    // An empty choice removes the city, the zip, the state and the city's point together.
    dispatch(setCityAndZip({}));
    await reloadServices();
  };

  // Asks the server for matches and shows them unless a newer search or a clearing has begun
  // meanwhile. A current failure empties the list and is thrown for the caller to log.
  const searchLocations = async (keyword: string) => {
    // An emptied field counts as clearing the location, so the stored filter goes too and the
    // services are reloaded.
    if (!keyword) {
      await clearLocation();
      return;
    }
    // The number is taken before the request is awaited; after the wait it is compared with the
    // counter to tell whether this search is still the newest.
    const id = ++searchId.current;
    setIsFetching(true);
    try {
      const answer = await ServicesApi.searchCityOrZip({ keyword });
      // Returns before touching the list or the spinner, as both now belong to whatever raised the
      // counter.
      if (id !== searchId.current) return;
      setResults(matchesOf(answer));
      setIsFetching(false);
    } catch (error) {
      // A failure of an outdated search is dropped without a log, so it cannot wipe the matches of
      // a newer one.
      if (id !== searchId.current) return;
      setResults([]);
      setIsFetching(false);
      throw new Error(logText('Can not search city  or zip with error: ', error));
    }
  };

  // The rejection is caught inside the delayed function, because no caller waits for the search
  // once the timer has fired.
  const searchLater = useDebounced(
    (keyword: string) => searchLocations(keyword).catch(reportQuietly),
    LOCATION_SEARCH_DEBOUNCE_MS,
  );
  // A choice made while a search waits stops it.
  const stopTyping = () => {
    searchLater.cancel();
    setIsTyping(false);
  };

  // The field shows the new text at once; only the search waits for the pause in typing.
  const changeText = (value: string) => {
    setIsTyping(true);
    setText(value);
    searchLater.call(value);
  };

  // Stores the chosen filter, closes the chooser and reloads the lists. For "Denver, CO" with a
  // known device position, the centre becomes the device's point and the filter becomes the city
  // and its state.
  const chooseLocation = (match: LocationMatch) => {
    stopTyping();
    setText(matchText(match));
    // Keeps the list centred on the user; only the city or zip filter changes.
    if (hasCurrentLocation) dispatch(setCoordinates(currentLocation));
    const choice = cityAndZipOf(match);
    // A match that yields no choice leaves the stored city and zip as they were.
    if (choice) dispatch(setCityAndZip(choice));
    close();
    // Not awaited, so the chooser closes right away while the lists load. The store was updated
    // above, which the reload depends on.
    reloadServices().catch(reportQuietly);
  };

  const chooseCurrentLocation = () => {
    stopTyping();
    setText(CURRENT_LOCATION_TEXT);
    dispatch(setCoordinates(currentLocation));
    // Passing just the point drops an earlier city, zip and state, so the list is centred on the
    // device without being narrowed to a place.
    dispatch(setCityAndZip({ coordinateOfCity: currentLocation }));
    close();
    reloadServices().catch(reportQuietly);
  };

  // The order of the checks matters: a running search hides old matches behind the spinner, then
  // typed text without matches gives the message, and everything else shows the list, which may be
  // empty.
  const renderBody = () => {
    if (isFetching) {
      return <LoadingIndicator style={styles.spinner} size="large" color={PRIMARY_COLOR} />;
    }
    if (isTyping && text && results.length === 0) {
      return <NoData text="NO_MATCHING_RESULTS_FOUND" />;
    }
    // The index is part of the key because two matches may share a label. Handled taps let a row
    // react to the first press while the keyboard is open, instead of that press only closing the
    // keyboard.
    return (
      <FlatList
        data={results}
        keyExtractor={(match, index) => `${matchLabel(match)}#${index}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Row label={matchLabel(item)} onPress={() => chooseLocation(item)} />
        )}
      />
    );
  };

  // The store's flag alone would open one chooser per mounted header, so the modal also requires
  // its screen to be in front.
  return (
    <>
      <IconButton
        icon="location-sharp"
        label={translate('CHOOSE_LOCATION')}
        onPress={() => dispatch(setLocationModal(true))}
        style={styles.pin}
      />
      <Modal
        visible={isShown && inFront}
        animationType={motionOf('slide', reduced)}
        onRequestClose={close}
      >
        <View style={styles.screen}>
          <View style={[textStyles.headerCommon, styles.header]}>
            <Text style={[textStyles.headerTitle, styles.title]} numberOfLines={1}>
              {translate('CHOOSE_CITY_ZIP_FOR_SERVICES')}
            </Text>
            <IconButton
              icon="close-circle-outline"
              size={28}
              label={translate('CLOSE')}
              onPress={close}
            />
          </View>
          <KeyboardAvoidingView>
            <View style={styles.searchRow}>
              <Icon name="search" size={18} color={PLACEHOLDER_COLOR} />
              <TextInput
                style={[textStyles.input, styles.input]}
                value={text}
                onChangeText={changeText}
                placeholder={translate('SEARCH_CITY_NAME_OR_ZIP_CODE')}
                placeholderTextColor={PLACEHOLDER_COLOR}
                accessibilityLabel={translate('SEARCH_CITY_NAME_OR_ZIP_CODE')}
                autoCorrect={false}
                returnKeyType="search"
              />
              <IconButton
                icon="close-circle"
                size={20}
                color={PLACEHOLDER_COLOR}
                label={translate('CLEAR')}
                onPress={() => {
                  // Without this, a search still waiting would run after the clearing and fill the
                  // list again.
                  searchLater.cancel();
                  clearLocation().catch(reportQuietly);
                }}
              />
            </View>
            {hasCurrentLocation ? (
              <Row
                label={translate('CURRENT_LOCATION')}
                icon="navigate"
                onPress={chooseCurrentLocation}
              />
            ) : null}
            {renderBody()}
          </KeyboardAvoidingView>
        </View>
      </Modal>
    </>
  );
}

/**
 * Used for the matches and for the device's position; just the latter passes an icon. The label is
 * also the accessible name, so a text cut to one line is still read out in full.
 */
function Row({ label, icon, onPress }: { label: string; icon?: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      {icon ? <Icon name={icon} size={18} color={PRIMARY_COLOR} /> : null}
      <Text style={styles.rowText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Rows have a minimum height of 48 rather than a fixed one, so they can grow with larger text.
 */
const styles = StyleSheet.create(
  followBrowserTextSize({
    pin: { paddingHorizontal: 6, justifyContent: 'center' },
    screen: { flex: 1, backgroundColor: WHITE_COLOR },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: PADDING_HORIZONTAL,
      gap: 12,
    },
    title: { flex: 1 },
    searchRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: PADDING_HORIZONTAL,
      borderBottomWidth: 1,
      borderBottomColor: LIGHT_COLOR,
    },
    input: { flex: 1, height: 48, paddingVertical: 0 },
    spinner: { marginTop: 32 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      minHeight: 48,
      paddingHorizontal: PADDING_HORIZONTAL,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: LIGHT_COLOR,
    },
    rowPressed: { backgroundColor: LIGHT_COLOR },
    rowText: { flex: 1, fontSize: FONT_SIZE_SUPPER_LARGE, color: BLACK_COLOR },
  }),
);
