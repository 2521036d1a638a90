/*
 * Draws the block a bot message carries, picking chips, service cards, a schedule table, weather
 * lines or waiting dots by the block's name. Service and crisis-line entries arrive as encoded
 * Values and are decoded here on each render, while schedule and weather blocks already hold plain
 * objects. Nothing is stored between renders: taps leave through the three handlers, and the
 * parent decides what follows.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Point } from '../domain';
import { translate } from '../i18n';
import { tranformSchedules, type ScheduleEntry } from '../schedule';
import {
  BLACK_COLOR,
  FONT_SIZE_LARGE,
  PRIMARY_COLOR,
  WHITE_COLOR,
  WHITE_LIGHTER_COLOR,
  useContentWidth,
} from '../ui';
import type { ReplyBlock } from './chatMessages';
import { ChatServiceCard } from './ChatServiceCard';
import { crisisLineLabel, weatherLines } from './chatText';
import { recordOf, struct, value, type PlainObject, type Value } from '../domain/structCodec';
import { WaitingDots } from './WaitingDots';
import { followBrowserTextSize } from '../ui/remText';

export type ReplyBlockHandlers = {
  /** A tapped suggestion: sent as the person's message. */
  onSuggestion: (text: string) => void;
  onOpenService: (service: PlainObject) => void;
  /**
   * Receives a crisis line's website when its chip is tapped, and is also handed to the service
   * cards for their links.
   */
  onOpenLink: (url: string) => void;
};

export type ReplyBlockViewProps = ReplyBlockHandlers & { block: ReplyBlock; user: Point };

// Room the avatar and the margins of a bot message take from the screen's width.
const SIDE_ROOM = 58;
const MAX_CARD_WIDTH = 300;

/**
 * Turns one encoded Value into a plain record; a Value that does not decode to a record becomes
 * {}, so callers can read fields without a null check.
 */
const asObject = (input: unknown): PlainObject =>
  (recordOf(value.decode(input)) ?? {}) as PlainObject;

/**
 * Reports the position of the tapped chip, not its label, so the caller can look up its own data
 * even when two labels are equal. The key joins index and label for the same reason.
 */
function Chips({ labels, onPress }: { labels: string[]; onPress: (index: number) => void }) {
  return (
    <View style={styles.chips}>
      {labels.map((label, index) => (
        <Pressable
          key={`${index}-${label}`}
          style={styles.chip}
          onPress={() => onPress(index)}
          accessibilityRole="button"
          accessibilityLabel={label}
        >
          <Text style={styles.chipText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function ServiceCards({
  values,
  user,
  onOpenService,
  onOpenLink,
}: { values: Value[]; user: Point } & Omit<ReplyBlockHandlers, 'onSuggestion'>) {
  const width = useContentWidth();
  // The next card peeks in at the side, so the row reads as one to scroll.
  const cardWidth = Math.min(MAX_CARD_WIDTH, Math.max(200, width - SIDE_ROOM - 40));
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ width: width - SIDE_ROOM }}
      contentContainerStyle={styles.cards}
      testID="chat-service-cards"
    >
      {values.map((entry, index) => {
        const service: PlainObject = {
          ...struct.decode((entry as { structValue?: unknown }).structValue),
          latitude: user.latitude,
          longitude: user.longitude,
        };
        return (
          <ChatServiceCard
            key={`${index}-${String(service.id)}`}
            service={service}
            user={user}
            width={cardWidth}
            onOpenDetails={onOpenService}
            onOpenLink={onOpenLink}
          />
        );
      })}
    </ScrollView>
  );
}

function ScheduleTable({ service }: { service: PlainObject }) {
  const schedules = Array.isArray(service.schedules)
    ? (service.schedules as unknown as ScheduleEntry[])
    : [];
  // The transform sorts in place; the message keeps its own order.
  const rows = tranformSchedules([...schedules]);
  // Without rows the whole panel is left out, so no empty bubble appears.
  if (rows.length === 0) return null;
  return (
    <View style={styles.panel} testID="chat-schedule">
      {rows.map((row, index) => (
        <View key={row.key} style={styles.scheduleRow}>
          <Text style={[styles.panelText, styles.scheduleTitle]}>
            {index > 0 && rows[index - 1].title === row.title ? '' : translate(row.title)}
          </Text>
          <Text style={[styles.panelText, styles.scheduleHours]}>{row.date}</Text>
        </View>
      ))}
    </View>
  );
}

/** Draws what a bot message carries, by the block's name. */
export function ReplyBlockView({ block, user, ...handlers }: ReplyBlockViewProps) {
  // Matching on the name also narrows the type of block.values, so each case reads it without a
  // cast.
  switch (block.name) {
    case 'waiting':
      return <WaitingDots />;
    case 'listValue':
      return (
        <Chips
          labels={block.values}
          onPress={(index) => handlers.onSuggestion(block.values[index])}
        />
      );
    case 'SERVICES_LIST':
      return <ServiceCards values={block.values} user={user} {...handlers} />;
    case 'ASK_SERVICE_SCHEDULE':
      return <ScheduleTable service={block.values} />;
    // The line text can serve as key because each weather line starts with a different label.
    case 'WEATHER':
      return (
        <View style={styles.panel} testID="chat-weather">
          {weatherLines(block.values).map((line) => (
            <Text key={line} style={styles.panelText}>
              {line}
            </Text>
          ))}
        </View>
      );
    case 'CRISIS_LINES_LIST': {
      // Labels and taps share this one decoded array, so a chip's index points at its own record;
      // filtering one without the other would open the wrong website.
      const lines = block.values.map(asObject);
      return (
        <Chips
          labels={lines.map(crisisLineLabel)}
          onPress={(index) => {
            const website = lines[index].website;
            // A line without a website still shows its chip, but tapping it does nothing.
            if (typeof website === 'string' && website) handlers.onOpenLink(website);
          }}
        />
      );
    }
    // The cases cover each name in ReplyBlock, so this is reached only by a value outside the type
    // at run time.
    default:
      return null;
  }
}

/**
 * The schedule columns split the 260 wide row into 78 for the title and 182 for the hours.
 */
const styles = StyleSheet.create(
  followBrowserTextSize({
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 4 },
    chip: {
      borderWidth: 1,
      borderColor: PRIMARY_COLOR,
      borderRadius: 20,
      paddingHorizontal: 14,
      paddingVertical: 7,
      backgroundColor: WHITE_COLOR,
    },
    chipText: { color: PRIMARY_COLOR, fontSize: FONT_SIZE_LARGE },
    cards: { gap: 10, paddingVertical: 4, paddingRight: 12 },
    panel: {
      backgroundColor: WHITE_LIGHTER_COLOR,
      borderRadius: 15,
      paddingHorizontal: 14,
      paddingVertical: 10,
      gap: 2,
      alignSelf: 'flex-start',
    },
    panelText: { fontSize: FONT_SIZE_LARGE, color: BLACK_COLOR },
    scheduleRow: { flexDirection: 'row', width: 260 },
    scheduleTitle: { width: '30%' },
    scheduleHours: { width: '70%' },
  }),
);
