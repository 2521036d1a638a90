/*
 * Draws the side menu from its props alone and keeps no state, so a switch or audience button
 * changes its look only when the parent passes a new value back. Presses travel up through the
 * callbacks: switch rows report the wanted boolean, audience buttons report row, position and
 * label, and a destination hands over its whole menu item for the parent to interpret. Titles
 * arrive as message keys and are translated while rendering. The confirm dialog is mounted beside
 * the panel and is driven through the ref the parent supplies.
 */
import type { Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate } from '../../i18n';
import {
  BLACK_COLOR,
  ConfirmDialog,
  FONT_SIZE_LARGE,
  FONT_SIZE_MEDIUM,
  GRAY_DARK_COLOR,
  Icon,
  IconWithBadge,
  PRIMARY_COLOR,
  Switch,
  WHITE_COLOR,
  pressedState,
  textStyles,
  useInertWhen,
  wrapAnywhere,
  type ConfirmDialogHandle,
} from '../../ui';
import {
  audienceLabels,
  type AudienceLabel,
  type AudienceRow,
  type AudienceSelection,
} from './audience';
import { LanguageChooser } from './LanguageChooser';
import { badgeCount, type MenuItem } from './menus';
import { followBrowserTextSize } from '../../ui/remText';

export type DrawerViewProps = {
  /** The signed-in user's e-mail; "Options" without one. */
  email?: string;
  /**
   * State of the "Open Services" switch, not of the drawer itself; `shown` carries that.
   */
  isOpen: boolean;
  isMapView: boolean;
  /** Only administrators get the "Top Kudos" switch. */
  showTopKudo: boolean;
  isTopKudo: boolean;
  /**
   * Positions count from zero within each row: `{ primary: 3 }` highlights "ALL" and leaves the
   * secondary row plain.
   */
  selection: AudienceSelection;
  /**
   * Titles must be unique within the list, since each one serves as the React key and forms the
   * test id.
   */
  menus: readonly MenuItem[];
  onOpenServices: (value: boolean) => void;
  onMapView: (value: boolean) => void;
  onTopKudo: (value: boolean) => void;
  /**
   * `label` is the untranslated key, so the parent can derive the category from it whatever the
   * interface language.
   */
  onAudience: (row: AudienceRow, position: number, label: AudienceLabel) => void;
  /**
   * Gets the item with its count, which the parent reads to decide whether a provider may add
   * another service.
   */
  onMenu: (menu: MenuItem) => void;
  language: string;
  onLanguage: (language: string) => void;
  /**
   * Lets the parent call the dialog's methods, as it does when a provider has reached the service
   * limit.
   */
  dialogRef?: Ref<ConfirmDialogHandle>;
  /** Whether the side menu is on the screen; while it is not, nothing in it is reachable. */
  shown?: boolean;
};

type SwitchRowProps = {
  icon: string;
  /**
   * Message key, which also forms the switch's test id.
   */
  title: string;
  value: boolean;
  /**
   * Receives the wanted state rather than a toggle signal: a tap on the row while `value` is true
   * calls it with false.
   */
  onChange: (value: boolean) => void;
};

/**
 * The whole row flips its switch on a tap; the switch itself is the one control, named by the
 * row's text, so screen readers and the keyboard meet it once.
 */
function SwitchRow({ icon, title, value, onChange }: SwitchRowProps) {
  // Translated once for both the visible text and the switch's accessible name, so the two cannot
  // differ. The test id keeps the raw key, giving `switch-MAP_VIEW` in whichever language is
  // active.
  const label = translate(title);
  return (
    <Pressable
      style={styles.row}
      onPress={() => onChange(!value)}
      accessible={false}
      focusable={false}
    >
      <Icon name={icon} size={22} color={PRIMARY_COLOR} />
      <Text style={styles.rowTitle}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        testID={`switch-${title}`}
        accessibilityLabel={label}
      />
    </Pressable>
  );
}

type AudienceRowProps = {
  row: AudienceRow;
  selected?: number;
  /**
   * Taken from the view's own props so that the two signatures cannot drift apart.
   */
  onPress: DrawerViewProps['onAudience'];
};

function AudienceButtons({ row, selected, onPress }: AudienceRowProps) {
  return (
    <View style={styles.audienceRow}>
      {audienceLabels(row).map((label, position) => {
        // Compares with the index instead of testing for truthiness, because 0 is a valid
        // selection: `selected` 0 highlights the first button, while undefined matches none.
        const isSelected = selected === position;
        const text = translate(label);
        return (
          <Pressable
            key={label}
            style={[styles.audience, isSelected && styles.audienceSelected]}
            onPress={() => onPress(row, position, label)}
            accessibilityRole="button"
            {...pressedState(isSelected)}
            accessibilityLabel={text}
            testID={`audience-${label}`}
          >
            <Text style={[styles.audienceText, isSelected && styles.audienceTextSelected]}>
              {text}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The side menu: the list filters on top, then the destinations for who is signed in. */
export function DrawerView({
  email,
  isOpen,
  isMapView,
  showTopKudo,
  isTopKudo,
  selection,
  menus,
  onOpenServices,
  onMapView,
  onTopKudo,
  onAudience,
  onMenu,
  language,
  onLanguage,
  dialogRef,
  shown = true,
}: DrawerViewProps) {
  // The ref and the native props come from one hook call and both go on the inner panel. The
  // dialog sits outside that panel, so the closed state is not applied to it here. Since `shown`
  // defaults to true, a caller that omits it gets a reachable menu.
  const { ref: panel, nativeProps: hiddenWhenClosed } = useInertWhen(!shown);
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
      <View ref={panel} style={styles.fill} {...hiddenWhenClosed}>
        <View style={[textStyles.headerCommon, styles.titleBar]}>
          <Text style={[textStyles.headerTitle, styles.title]} numberOfLines={1}>
            {email || translate('OPTIONS')}
          </Text>
        </View>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          <SwitchRow icon="time" title="OPEN_SERVICES" value={isOpen} onChange={onOpenServices} />
          <AudienceButtons row="primary" selected={selection.primary} onPress={onAudience} />
          <AudienceButtons row="secondary" selected={selection.secondary} onPress={onAudience} />
          <SwitchRow icon="map" title="MAP_VIEW" value={isMapView} onChange={onMapView} />
          {showTopKudo ? (
            <SwitchRow icon="thumbs-up" title="TOP_KUDOS" value={isTopKudo} onChange={onTopKudo} />
          ) : null}
          <LanguageChooser language={language} onChange={onLanguage} />
          <View style={styles.separator} />
          {menus.map((menu) => {
            // Only the text and the accessible name are translated; the key stays the message key,
            // so a row keeps its identity when the language changes.
            const title = translate(menu.title);
            return (
              <Pressable
                key={menu.title}
                style={styles.row}
                onPress={() => onMenu(menu)}
                accessibilityRole="button"
                accessibilityLabel={title}
                testID={`menu-${menu.title}`}
              >
                <IconWithBadge
                  name={menu.icon}
                  size={22}
                  color={PRIMARY_COLOR}
                  badgeCount={badgeCount(menu)}
                />
                <Text style={styles.rowTitle}>{title}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <ConfirmDialog ref={dialogRef} />
    </SafeAreaView>
  );
}

/**
 * The style objects pass through `followBrowserTextSize` before they are registered, so a style
 * added outside that inner call would miss its treatment. The selected variants hold just the
 * colours that change and must come after their base style in the style arrays, where later
 * entries win: the button's background fills with the primary colour while its text turns from
 * that colour to white.
 */
const styles = StyleSheet.create(
  followBrowserTextSize({
    fill: { flex: 1, backgroundColor: WHITE_COLOR },
    titleBar: { justifyContent: 'center', paddingHorizontal: 16 },
    title: { textAlign: 'left' },
    content: { paddingBottom: 24 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 48,
      paddingHorizontal: 16,
      gap: 16,
    },
    rowTitle: { flex: 1, fontSize: FONT_SIZE_LARGE, color: BLACK_COLOR },
    // A label that does not fit beside the others moves its button to a row of its own, rather
    // than breaking inside a word (long in some languages, or with a large browser font).
    audienceRow: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      paddingHorizontal: 12,
      paddingVertical: 6,
      gap: 6,
    },
    audience: {
      flexGrow: 1,
      minHeight: 36,
      paddingHorizontal: 4,
      paddingVertical: 2,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: PRIMARY_COLOR,
      alignItems: 'center',
      justifyContent: 'center',
    },
    audienceSelected: { backgroundColor: PRIMARY_COLOR },
    audienceText: {
      fontSize: FONT_SIZE_MEDIUM,
      color: PRIMARY_COLOR,
      textAlign: 'center',
      ...wrapAnywhere,
    },
    audienceTextSelected: { color: WHITE_COLOR },
    separator: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: GRAY_DARK_COLOR,
      marginVertical: 8,
    },
  }),
);
