/*
 * Draws one service from a bot reply as a card: title and website, summary, audience, opening
 * status, beds and the action buttons. The record arrives as untyped values, so fields are
 * narrowed before use and lines or buttons without content are left out. The card changes nothing
 * itself: presses go to the caller as either the whole record or an address to open.
 */
import { MaterialCommunityIcons } from '../ui/iconSubsets';
import { translate } from '../i18n';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Point } from '../domain';
import { scheduleLine, type ScheduleEntry } from '../schedule';
import {
  BLACK_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_SUPPER_LARGE,
  GRAY_DARK_COLOR,
  GREEN_COLOR,
  Icon,
  IconButton,
  PRIMARY_COLOR,
  WHITE_COLOR,
} from '../ui';
import {
  chatAudienceText,
  chatBedsText,
  dialAddress,
  directionsAddress,
  distanceOrKudos,
  isKidsFirst,
} from './chatText';
import type { PlainObject } from '../domain/structCodec';
import { followBrowserTextSize } from '../ui/remText';

export type ChatServiceCardProps = {
  /** The service as plain values, with the user's `latitude` and `longitude` over its own. */
  service: PlainObject;
  /**
   * Passed on to `distanceOrKudos` alone, which decides between the distance and the kudos at the
   * end of the status line.
   */
  user: Point;
  width: number;
  onOpenDetails: (service: PlainObject) => void;
  onOpenLink: (url: string) => void;
};

/**
 * Narrows a value from the bot to a string. Anything else, such as undefined or 42, becomes the
 * empty string, which the conditions in the markup treat as absent.
 */
const text = (input: unknown): string => (typeof input === 'string' ? input : '');

/** One service in the bot's row of cards. */
export function ChatServiceCard({
  service,
  user,
  width,
  onOpenDetails,
  onOpenLink,
}: ChatServiceCardProps) {
  // Empty when the record has no website, and then the globe button is not drawn.
  const website = text(service.website);
  // A dialling address such as "tel:3035550100" for "(303) 555-0100". Without one the contact
  // button is dropped and the directions button stands alone.
  const dialler = dialAddress(service.phone);
  // Just the first entry of the result is shown. `isContact` must be exactly true, so the string
  // "true" does not count, and a distance that is not a number is passed as undefined. The casts
  // on the schedules check nothing at run time; `scheduleLine` receives the values as the bot sent
  // them.
  const [status] = scheduleLine({
    schedules: service.schedules as readonly ScheduleEntry[] | undefined,
    closeSchedules: service.closeSchedules as readonly ScheduleEntry[] | undefined,
    isContact: service.isContact === true,
    distance: typeof service.distance === 'number' ? service.distance : undefined,
    isChatBox: true,
  });
  // Empty text leaves out the whole line, as happens for a service with 0 available beds.
  const beds = chatBedsText(service);
  // Used as the visible title, as the link's accessible label and inside the website button's
  // label, so that a screen reader can tell the globes of several cards apart.
  const name = text(service.name);

  // In the status line the two texts are joined with nothing between them, so the separator must
  // come from the parts themselves: "Please contact this service for hours. 1.2 miles". The title
  // is a link and the lower buttons are buttons by role, which is how the tests find them.
  return (
    <View style={[styles.card, { width }]} testID="chat-service-card">
      <View style={styles.titleRow}>
        <Pressable
          style={styles.title}
          onPress={() => onOpenDetails(service)}
          accessibilityRole="link"
          accessibilityLabel={name}
        >
          <Text style={styles.name}>{name}</Text>
        </Pressable>
        {website ? (
          <IconButton
            icon="globe-outline"
            size={20}
            color={PRIMARY_COLOR}
            label={`Website of ${name}`}
            onPress={() => onOpenLink(website)}
            accessibilityRole="link"
          />
        ) : null}
      </View>
      {service.serviceSummary ? (
        <View style={styles.line}>
          <Icon name="star" size={14} color={PRIMARY_COLOR} />
          <Text style={styles.text}>{text(service.serviceSummary)}</Text>
        </View>
      ) : null}
      <View style={styles.line}>
        <MaterialCommunityIcons
          name={isKidsFirst(service.category) ? 'human-child' : 'account-group'}
          size={14}
          color={PRIMARY_COLOR}
          accessible={false}
        />
        <Text style={styles.text}>{chatAudienceText(service.category, service.age)}</Text>
      </View>
      <View style={styles.line}>
        <Icon name="time-outline" size={14} color={PRIMARY_COLOR} />
        <Text style={styles.text}>{`${status.text}${distanceOrKudos(service, user)}`}</Text>
      </View>
      {beds ? <Text style={[styles.text, styles.beds]}>{beds}</Text> : null}
      <View style={styles.divider} />
      <View style={styles.buttons}>
        {dialler ? (
          <Pressable
            style={styles.button}
            onPress={() => onOpenLink(dialler)}
            accessibilityRole="button"
          >
            <Text style={styles.buttonText}>{translate('CONTACT')}</Text>
          </Pressable>
        ) : null}
        <Pressable
          style={styles.button}
          onPress={() => onOpenLink(directionsAddress(service))}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>{translate('GET_DIRECTIONS')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The sizes pass through `followBrowserTextSize` before the sheet is created, so a new text style
 * belongs inside that call. `beds` is applied after `text` in an array, and its green therefore
 * wins over the black.
 */
const styles = StyleSheet.create(
  followBrowserTextSize({
    card: {
      backgroundColor: WHITE_COLOR,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: GRAY_DARK_COLOR,
      padding: 12,
      gap: 4,
    },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    title: { flex: 1 },
    name: { fontSize: FONT_SIZE_SUPPER_LARGE, fontWeight: '700', color: PRIMARY_COLOR },
    line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    text: { flexShrink: 1, fontSize: FONT_SIZE_LARGE, color: BLACK_COLOR },
    beds: { color: GREEN_COLOR },
    divider: { height: 1, backgroundColor: GRAY_DARK_COLOR, marginVertical: 6 },
    buttons: { flexDirection: 'row', justifyContent: 'space-around' },
    button: { paddingVertical: 6, paddingHorizontal: 10 },
    buttonText: { fontSize: FONT_SIZE_LARGE, fontWeight: '600', color: PRIMARY_COLOR },
  }),
);
