import { drawIcon } from '../ui/createIconSet';
import { MaterialCommunityIcons } from '../ui/iconSubsets';
import { translate } from '../i18n';
import { memo, type ComponentProps } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ServiceRecord } from '../domain';
import { Flag } from '../feedback/Flag';
import { links } from '../platform/links';
import { Schedule, type ScheduleEntry } from '../schedule';
import { textStyles } from '../ui/textStyles';
import { telUrl } from '../util/text';
import {
  BLACK_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_SUPPER_LARGE,
  FONT_WEIGHT_SUPPER_BOLD,
  GRAY_DARK_COLOR,
  GREEN_COLOR,
  PRIMARY_COLOR,
  WHITE_COLOR,
} from '../ui/theme';
import { audienceIcon, audienceText, bedsText, freeBeds, type AudienceIcon } from './cardText';
import { Kudo } from './Kudo';
import { followBrowserTextSize } from '../ui/remText';

export type ItemHandlers = {
  /** Called with the service record when the card is pressed. */
  onClickDetail?: (service: ServiceRecord) => void;
  /** Called with the service id once a kudo is recorded on the device. */
  onClickKudo?: (id: string) => void;
  /** How far the card dims when pressed: 0 or absent means 0.7, 1 means not at all. */
  activeOpacity?: number;
  /** The card inside a map callout: full width, no flag and no kudos. */
  isMapView?: boolean;
  isCurrentLocation?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
};

/** A service card takes the record's fields as they are, beside the caller's handlers. */
export type ItemProps = ServiceRecord & ItemHandlers;

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const AUDIENCE_GLYPH: Readonly<Record<AudienceIcon, IconName>> = {
  child: 'human-child',
  man: 'human-male',
  woman: 'human-female',
  transgender: 'gender-transgender',
  group: 'account-group',
};

const DEFAULT_ACTIVE_OPACITY = 0.7;
const ICON_SIZE = 14;

// A call, not a component: each card has several, and in the browser a glyph is then its element.
const lineIcon = (name: IconName, testID?: string) =>
  drawIcon(MaterialCommunityIcons, {
    name,
    size: ICON_SIZE,
    color: PRIMARY_COLOR,
    style: styles.icon,
    testID,
    accessible: false,
  });

function ItemCard(props: ItemProps) {
  const {
    onClickDetail,
    onClickKudo,
    activeOpacity,
    isMapView,
    isCurrentLocation,
    containerStyle,
    ...service
  } = props;
  const { id, name, serviceSummary, category, age, phone, contactEmail, updatedAt, likes } =
    service;
  const beds = freeBeds(service.availableBeds);
  const dialler = phone ? telUrl(phone) : undefined;
  const icon = audienceIcon(category);

  const openDetails = () => onClickDetail?.(service);
  // The flag and the kudos sit beside the part that opens the details, not inside it: a button
  // inside a button is no valid page in a browser, and screen readers could not reach them. The
  // same goes for the phone link, so the name is the button that opens the details, and the rest
  // of the card opens them on a tap without being a control of its own.
  return (
    <View style={[styles.card, containerStyle]} testID={`service-card-${id}`}>
      <Pressable
        onPress={openDetails}
        style={isMapView ? styles.leftFull : styles.left}
        accessible={false}
        focusable={false}
      >
        <TouchableOpacity
          activeOpacity={activeOpacity || DEFAULT_ACTIVE_OPACITY}
          onPress={openDetails}
          accessibilityRole="button"
          accessibilityLabel={name}
        >
          <Text style={styles.title}>{name}</Text>
        </TouchableOpacity>
        {serviceSummary ? (
          <View style={styles.line}>
            {lineIcon('star')}
            <Text style={styles.text}>{serviceSummary}</Text>
          </View>
        ) : null}
        <View style={styles.line}>
          {lineIcon(AUDIENCE_GLYPH[icon], `audience-icon-${icon}`)}
          <Text style={styles.text}>{audienceText(category, age)}</Text>
        </View>
        {phone ? (
          <TouchableOpacity
            style={[styles.line, styles.phone]}
            disabled={!dialler}
            onPress={() => (dialler ? links.open(dialler) : undefined)}
            accessibilityRole="link"
            accessibilityLabel={translate('CALL_NUMBER', { value: phone })}
          >
            {lineIcon('phone')}
            <Text style={styles.text}>{phone}</Text>
          </TouchableOpacity>
        ) : contactEmail ? (
          <View style={styles.line}>
            {lineIcon('email-outline')}
            <Text style={styles.text}>{contactEmail}</Text>
          </View>
        ) : null}
        {beds ? <Text style={styles.beds}>{bedsText(beds, updatedAt)}</Text> : null}
        <Schedule
          schedules={service.schedules as readonly ScheduleEntry[] | undefined}
          closeSchedules={service.closeSchedules as readonly ScheduleEntry[] | undefined}
          isContact={service.isContact}
          distance={service.distance}
          isCurrentLocation={isCurrentLocation}
        />
      </Pressable>
      {isMapView ? null : (
        <View style={[styles.right, service.isShowFlag && styles.rightWithFlag]}>
          {service.isShowFlag ? <Flag {...service} /> : null}
          <Kudo id={id} kudo={likes} clickKudo={onClickKudo} />
        </View>
      )}
    </View>
  );
}

/** The card of one service in the lists, the map callouts and the search results. */
export const Item = memo(ItemCard);

const styles = StyleSheet.create(
  followBrowserTextSize({
    card: {
      flexDirection: 'row',
      backgroundColor: WHITE_COLOR,
      paddingHorizontal: 16,
      paddingVertical: 12,
      borderBottomWidth: 1,
      borderBottomColor: GRAY_DARK_COLOR,
    },
    left: { flex: 1 },
    leftFull: { width: '100%' },
    // The kudos sit at the bottom of the card.
    right: { width: '20%', alignItems: 'center', justifyContent: 'flex-end' },
    // The flag at the top, the kudos still at the bottom.
    rightWithFlag: { justifyContent: 'space-between' },
    title: {
      fontSize: FONT_SIZE_SUPPER_LARGE,
      fontWeight: FONT_WEIGHT_SUPPER_BOLD,
      color: PRIMARY_COLOR,
      marginBottom: 4,
    },
    line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
    // A tap target of at least 24 points high.
    phone: { minHeight: 28 },
    icon: { width: 20 },
    text: { ...textStyles.text, fontSize: FONT_SIZE_LARGE, color: BLACK_COLOR, flexShrink: 1 },
    beds: { ...textStyles.text, fontSize: FONT_SIZE_LARGE, color: GREEN_COLOR, marginTop: 2 },
  }),
);
