// The bar at the top of the list screens: menu and location pin, the logo or a title, search and
// chat buttons, and a search bar that covers the bar while it is open.
// Kit pieces are imported one by one: the kit's index re-exports this header.
import { memo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { translate } from '../i18n';
import { IconButton } from '../ui/IconButton';
import { Logo } from '../ui/Logo';
import { MenuIcon } from '../ui/MenuIcon';
import { SearchBar } from '../ui/SearchBar';
import { textStyles } from '../ui/textStyles';
import { useDebounced } from '../ui/useDebounced';
import { LocationChooser } from './location/LocationChooser';
import { browserTextScale, followBrowserTextSize } from '../ui/remText';

/** How long the search waits after the last key stroke before it runs. */
export const SEARCH_DEBOUNCE_MS = 500;

const DEFAULT_PLACEHOLDER = 'TYPE HERE';
const chatButtonImage = require('../../assets/images/chat-button.png') as number;

export type HeaderProps = {
  title?: string;
  /** Called with the search text once typing has paused. */
  onQuery?: (text: string) => void;
  /** Replaces the built-in search bar (the list screens open the search screen instead). */
  onPress?: () => void;
  onChatBox?: () => void;
  renderLeftItem?: () => ReactNode;
  renderRightItem?: () => ReactNode;
  /** Hides the chat button. */
  searchOnly?: boolean;
  /** Message key of the search placeholder. */
  placeHolderSearch?: string;
  isSearchActive?: boolean;
  isTyping?: boolean;
  query?: string;
};

// Drawn again only when its props change: a list screen redraws with every answer, its header
// need not.
export const Header = memo(function Header({
  title,
  onQuery,
  onPress,
  onChatBox,
  renderLeftItem,
  renderRightItem,
  searchOnly,
  placeHolderSearch,
  isSearchActive = false,
  isTyping = false,
  query = '',
}: HeaderProps) {
  const [isSearchShown, setSearchShown] = useState(isSearchActive);
  const [text, setText] = useState(query);
  // Read when the debounce fires, so the latest values count rather than those of the key stroke.
  const typing = useRef(isTyping);
  const queryLater = useDebounced((value: string) => {
    if (typing.current) onQuery?.(value);
  }, SEARCH_DEBOUNCE_MS).call;

  const changeText = (value: string) => {
    typing.current = true;
    setText(value);
    queryLater(value);
  };

  // Typing stays set, so the caller is told about the emptied text and shows its whole list again.
  const cancelSearch = () => {
    setText('');
    setSearchShown(false);
    queryLater('');
  };

  const pressSearch = () => {
    if (onPress) onPress();
    else setSearchShown(true);
  };

  // On a narrow screen (a small phone at large text, or a browser set to a larger font size) the
  // title takes a row of its own under the buttons instead of being squeezed to nothing between them.
  const narrow = useWindowDimensions().width / browserTextScale() < NARROW_WIDTH;
  const middle = (
    <View style={[styles.middle, narrow && styles.middleOwnRow]}>
      {title ? (
        <Text style={[textStyles.headerTitle, styles.title]} numberOfLines={narrow ? undefined : 1}>
          {title}
        </Text>
      ) : (
        <Logo style={narrow ? styles.smallLogo : undefined} />
      )}
    </View>
  );

  return (
    <View style={[textStyles.headerCommon, styles.bar, narrow && styles.barNarrow]}>
      <View style={styles.side}>
        {renderLeftItem ? (
          renderLeftItem()
        ) : (
          <>
            <MenuIcon />
            <LocationChooser />
          </>
        )}
      </View>
      {narrow ? <View style={styles.spacer} /> : middle}
      <View style={[styles.side, styles.right]}>
        {renderRightItem ? (
          renderRightItem()
        ) : (
          <>
            <IconButton
              icon="search"
              label={translate('SEARCH')}
              onPress={pressSearch}
              style={styles.iconButton}
            />
            {onChatBox && !searchOnly ? (
              <IconButton
                label={translate('OPEN_CHAT')}
                onPress={onChatBox}
                style={styles.iconButton}
              >
                <Image source={chatButtonImage} style={styles.chatImage} />
              </IconButton>
            ) : null}
          </>
        )}
      </View>
      {narrow ? middle : null}
      {isSearchShown ? (
        <SearchBar
          value={text}
          onChangeText={changeText}
          onCancel={cancelSearch}
          placeholder={placeHolderSearch || DEFAULT_PLACEHOLDER}
          autoFocus
          style={[StyleSheet.absoluteFill, textStyles.searchContainerStyle]}
        />
      ) : null}
    </View>
  );
});

/** Below this width the title moves under the header's buttons. */
const NARROW_WIDTH = 300;

const styles = StyleSheet.create(
  followBrowserTextSize({
    bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
    barNarrow: { flexWrap: 'wrap', height: 'auto', minHeight: 44, paddingVertical: 4 },
    spacer: { flex: 1 },
    smallLogo: { fontSize: 24 },
    middleOwnRow: { flexBasis: '100%' },
    side: { flexDirection: 'row', alignItems: 'center', minWidth: 72 },
    right: { justifyContent: 'flex-end' },
    middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
    title: { textAlign: 'center' },
    iconButton: { paddingHorizontal: 6, justifyContent: 'center' },
    chatImage: { width: 28, height: 28 },
  }),
);
