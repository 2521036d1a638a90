/*
 * Lays out one service record as a scrolling page and fetches nothing itself except the map's
 * code. The record, the favorite flag and the user's place come in as props, and presses go back
 * out through the callbacks. Texts, table rows and positions are worked out by the helpers in
 * serviceDetailsText and serviceLinks before the page is drawn, and a section whose value comes
 * out empty is left out. The one state kept here says whether the map may be dragged; touches on
 * the map block change it and the map reads it.
 */
import { MaterialCommunityIcons } from '../../ui/iconSubsets';
import { lazy, Suspense, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Point, ServiceRecord } from '../../domain';
import { translate } from '../../i18n';
import {
  BackButton,
  BLACK_COLOR,
  Container,
  GRAY_COLOR,
  GRAY_DARK_COLOR,
  Icon,
  IconButton,
  LoadingIndicator,
  PADDING_HORIZONTAL,
  PRIMARY_COLOR,
  pressedState,
  WHITE_COLOR,
  wrapAnywhere,
} from '../../ui';
import {
  audienceText,
  hasAvailableBeds,
  isKidsFirst,
  lastUpdateText,
  scheduleTableRows,
  serviceLocation,
  type ScheduleTableRow,
} from './serviceDetailsText';
import {
  addressText,
  googleMapsSearchUrl,
  hasAddress,
  mailAddressOf,
  phoneAddressOf,
  webAddressOf,
} from './serviceLinks';
import { loadServiceMap } from './loadServiceMap';
import { followBrowserTextSize } from '../../ui/remText';

/**
 * Created once at module level: a lazy component made inside the view would be a new type on every
 * redraw, so React would unmount the map and start it again. The import begins when the map is
 * first rendered, and the Suspense fallback fills the space until it arrives.
 */
const ServiceMap = lazy(loadServiceMap);

/**
 * The map needs a fixed height because it fills its parent with flex, and the content of a scroll
 * view has no height of its own to share out.
 */
export const MAP_HEIGHT = 290;

export type ServiceDetailsViewProps = {
  service: ServiceRecord;
  /**
   * The star is drawn from this value alone. A press only calls onToggleFavorite, so the look
   * changes when the parent passes a new value, which ServiceDetails does after the ids have been
   * written.
   */
  isFavorite: boolean;
  /** The user's chosen place or device position: the other end of the route. */
  coords?: Point;
  onBack: () => void;
  onToggleFavorite: () => void;
  /** Opens an address with the system; only addresses built here are handed to it. */
  onOpenLink: (url: string) => void;
  /** The contact (or report) button; the forms plug in here. */
  onContact?: (service: ServiceRecord) => void;
};

/**
 * One row of the contact block. An undefined `url` means that the text gave no address to open:
 * the row is still shown, but pressing it does nothing.
 */
type ContactLine = { key: string; icon: string; text: string; url: string | undefined };

/**
 * Record field and icon, in the order the rows appear. The field name also serves as the React
 * key, so a field may stand here once. `as const` keeps the names literal, which lets
 * `service[field]` type-check.
 */
const SOCIAL_LINES = [
  ['website', 'globe-outline'],
  ['facebook', 'logo-facebook'],
  ['twitter', 'logo-twitter'],
  ['youtube', 'logo-youtube'],
  ['instagram', 'logo-instagram'],
] as const;

const contactLines = (service: ServiceRecord): ContactLine[] => {
  const lines: ContactLine[] = [];
  if (service.phone) {
    lines.push({
      key: 'phone',
      icon: 'call',
      text: service.phone,
      url: phoneAddressOf(service.phone),
    });
  }
  if (service.contactEmail) {
    lines.push({
      key: 'email',
      icon: 'mail',
      text: service.contactEmail,
      url: mailAddressOf(service.contactEmail),
    });
  }
  for (const [field, icon] of SOCIAL_LINES) {
    // The text is shown as recorded even when webAddressOf refuses it: "javascript:alert(1)"
    // becomes a readable row with an undefined url.
    const text = service[field];
    if (text) lines.push({ key: field, icon, text, url: webAddressOf(text) });
  }
  // Without this check a record with no address would still get a row, reading ", , , ", because
  // absent parts are joined as empty strings.
  if (hasAddress(service)) {
    const text = addressText(service);
    lines.push({ key: 'address', icon: 'location', text, url: googleMapsSearchUrl(service) });
  }
  return lines;
};

/**
 * Draws rows already prepared by scheduleTableRows. The dividing line goes above the first row of
 * a group, except at the top, where the table has its own border. Grouped rows Monday, Monday,
 * Tuesday get one line, above Tuesday; ungrouped rows all start a group, so every row after the
 * first gets one.
 */
function ScheduleTable({ rows, testID }: { rows: ScheduleTableRow[]; testID: string }) {
  return (
    <View style={styles.table} testID={testID}>
      {rows.map((row, index) => (
        <View
          key={row.key}
          style={[styles.tableRow, index > 0 && row.startsGroup && styles.tableRowLine]}
          testID={`${testID}-row`}
        >
          <Text style={styles.tableTitle}>{row.title}</Text>
          <Text style={styles.tableDate}>{row.date}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Heading shared by the opening hours and the closed days, hence the fixed calendar icon. The
 * title must arrive translated; the header role lets screen readers announce it as a heading.
 */
function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.sectionTitle}>
      <Icon name="calendar-outline" size={18} color={PRIMARY_COLOR} />
      <Text style={styles.sectionTitleText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** Everything the directory knows about one service, as one scrolling page. */
export function ServiceDetailsView({
  service,
  isFavorite,
  coords,
  onBack,
  onToggleFavorite,
  onOpenLink,
  onContact,
}: ServiceDetailsViewProps) {
  // The map follows the finger until the page is first touched; after that it takes two fingers,
  // so that one finger scrolls the page.
  const [mapDraggable, setMapDraggable] = useState(true);
  // Undefined when the record has no usable coordinates. The map block is then left out, so this
  // page does not request the map's chunk.
  const location = serviceLocation(service);
  // Opening hours are grouped, so a day with two spans is named once; closed days below are not,
  // so each of their rows keeps its own title.
  const scheduleRows = scheduleTableRows(service.schedules, true);
  const closedRows = scheduleTableRows(service.closeSchedules, false);
  const audience = audienceText(service.category, service.age);
  const updated = lastUpdateText(service);
  // Rows without an address stop here, so onOpenLink is not called with undefined or an empty
  // string.
  const open = (url: string | undefined) => {
    if (url) onOpenLink(url);
  };

  // The label names what a press will do, not the present state: a filled star reads as "remove".
  // The state itself goes to pressedState, and hitSlop widens the touch area beyond the small
  // icon.
  const star = (
    <IconButton
      icon={isFavorite ? 'star' : 'star-outline'}
      label={translate(isFavorite ? 'REMOVE_FROM_FAVORITES' : 'ADD_TO_FAVORITES')}
      onPress={onToggleFavorite}
      {...pressedState(isFavorite)}
      hitSlop={10}
      testID="favorite-star"
    />
  );

  // Built ahead because it has two possible places: below the contact block when isShowFlag is
  // set, otherwise directly under the name. The two conditions are opposites, so it appears once
  // at most.
  const summary = service.serviceSummary ? (
    <View style={styles.summary}>
      <Icon name="star" size={14} color={PRIMARY_COLOR} />
      <Text style={styles.summaryText}>{service.serviceSummary}</Text>
    </View>
  ) : null;

  // The touch handler counts the fingers down as each one lands: one gives false and leaves the
  // drag to the page, a second gives true and hands it to the map. Nothing resets the value when
  // fingers lift, so it holds until the next touch on the map. The schedule section also appears
  // without rows when isContact is set, with a text in place of the table.
  return (
    <Container renderLeftItem={() => <BackButton onPress={onBack} />} renderRightItem={() => star}>
      <ScrollView contentContainerStyle={styles.page} testID="service-details">
        <Text style={styles.name} accessibilityRole="header">
          {service.name}
        </Text>
        {service.isShowFlag && service.description ? (
          <Text style={styles.description}>{service.description}</Text>
        ) : null}
        {!service.isShowFlag ? summary : null}

        {hasAvailableBeds(service.availableBeds) ? (
          <View style={styles.beds}>
            <Text style={styles.bedsText}>
              {`${translate('AVAILABLE_TOTAL_BEDS')}: ${service.availableBeds}/${service.totalBeds ?? ''}`}
            </Text>
          </View>
        ) : null}

        <View style={styles.block}>
          {contactLines(service).map((line) => (
            <Pressable
              key={line.key}
              style={styles.contactLine}
              onPress={() => open(line.url)}
              accessibilityRole="link"
              accessibilityLabel={line.text}
            >
              <View style={styles.iconCircle}>
                <Icon name={line.icon} size={16} color={WHITE_COLOR} />
              </View>
              <Text style={styles.contactText}>{line.text}</Text>
            </Pressable>
          ))}
          {location ? (
            <View
              style={styles.map}
              onTouchStart={(event) => setMapDraggable(event.nativeEvent.touches.length >= 2)}
            >
              <Suspense fallback={<LoadingIndicator style={styles.mapLoading} />}>
                <ServiceMap
                  location={location}
                  coords={coords}
                  address={hasAddress(service) ? addressText(service) : undefined}
                  scrollEnabled={mapDraggable}
                />
              </Suspense>
            </View>
          ) : null}
        </View>

        {service.isShowFlag ? summary : null}

        {scheduleRows.length > 0 || service.isContact ? (
          <View style={styles.block}>
            <SectionTitle title={translate('SCHEDULE')} />
            {scheduleRows.length > 0 ? (
              <ScheduleTable rows={scheduleRows} testID="schedule-table" />
            ) : (
              <Text style={styles.bodyText}>{translate('IS_SHOW_CONTACT')}</Text>
            )}
          </View>
        ) : null}

        {closedRows.length > 0 ? (
          <View style={styles.block}>
            <SectionTitle title={translate('CLOSED_DAYS')} />
            <ScheduleTable rows={closedRows} testID="closed-days-table" />
          </View>
        ) : null}

        {audience ? (
          <View style={styles.audience}>
            <MaterialCommunityIcons
              name={isKidsFirst(service.category) ? 'human-child' : 'account-group'}
              size={18}
              color={PRIMARY_COLOR}
              testID={isKidsFirst(service.category) ? 'audience-kids' : 'audience-group'}
            />
            <Text style={styles.bodyText}>{audience}</Text>
          </View>
        ) : null}

        <Pressable
          style={styles.contactButton}
          onPress={() => onContact?.(service)}
          accessibilityRole="button"
        >
          <Text style={styles.contactButtonText}>
            {translate(service.isShowFlag ? 'CONNECT_WITH_US' : 'REPORT_SERVICE_INFO')}
          </Text>
        </Pressable>

        {updated ? (
          <Text style={styles.updated}>{`${translate('LAST_UPDATE_ON')}: ${updated}`}</Text>
        ) : null}
      </ScrollView>
    </Container>
  );
}

/**
 * The map's negative side margin cancels the page's padding so that the map spans the full width;
 * both must use the same constant. The icon circle is round because its radius is half its width,
 * 15 of 30.
 */
const styles = StyleSheet.create(
  followBrowserTextSize({
    page: { paddingHorizontal: PADDING_HORIZONTAL, paddingVertical: 16, gap: 12 },
    name: { fontSize: 20, fontWeight: '700', color: PRIMARY_COLOR },
    description: { fontSize: 14, lineHeight: 20, color: BLACK_COLOR, textAlign: 'center' },
    summary: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    summaryText: { flex: 1, fontSize: 14, lineHeight: 20, color: BLACK_COLOR },
    beds: {
      borderWidth: 1,
      borderColor: PRIMARY_COLOR,
      borderRadius: 4,
      paddingHorizontal: 12,
      paddingVertical: 8,
      alignSelf: 'flex-start',
    },
    bedsText: { fontSize: 14, fontWeight: '700', color: PRIMARY_COLOR },
    block: { gap: 10 },
    contactLine: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 32 },
    iconCircle: {
      width: 30,
      height: 30,
      borderRadius: 15,
      backgroundColor: PRIMARY_COLOR,
      alignItems: 'center',
      justifyContent: 'center',
    },
    contactText: { flex: 1, fontSize: 14, color: BLACK_COLOR, ...wrapAnywhere },
    map: {
      height: MAP_HEIGHT,
      marginHorizontal: -PADDING_HORIZONTAL,
      backgroundColor: GRAY_DARK_COLOR,
    },
    mapLoading: { flex: 1 },
    sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    sectionTitleText: { fontSize: 16, fontWeight: '700', color: BLACK_COLOR },
    table: { borderWidth: StyleSheet.hairlineWidth, borderColor: GRAY_DARK_COLOR, borderRadius: 4 },
    tableRow: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 6 },
    tableRowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: GRAY_DARK_COLOR },
    tableTitle: { flex: 1, fontSize: 14, color: BLACK_COLOR },
    tableDate: { flex: 1, fontSize: 14, color: BLACK_COLOR, textAlign: 'right' },
    bodyText: { flex: 1, fontSize: 14, lineHeight: 20, color: BLACK_COLOR },
    audience: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    contactButton: {
      width: '80%',
      alignSelf: 'center',
      backgroundColor: PRIMARY_COLOR,
      borderRadius: 40,
      paddingVertical: 12,
      paddingHorizontal: 16,
      marginTop: 8,
    },
    contactButtonText: { color: WHITE_COLOR, fontSize: 14, fontWeight: '500', textAlign: 'center' },
    updated: { fontSize: 13, color: GRAY_COLOR, textAlign: 'center' },
  }),
);
