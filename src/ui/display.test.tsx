/*
 * Renders the small display components one at a time and checks what a user or a screen reader
 * would find: catalogue texts, roles, labels and glyphs. Text props are passed as message keys
 * while the expectations hold the finished sentences, so a changed catalogue entry fails here too.
 * Icon expectations are looked up in the full icon sets' maps, so the cut-down sets the app draws
 * from are held to the same codes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import FontAwesome5Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BackButton } from './BackButton';
import { ErrorText } from './ErrorText';
import { HeaderNormal } from './HeaderNormal';
import { Icon } from './Icon';
import { IconWithBadge } from './IconWithBadge';
import { NoData } from './NoData';

describe('NoData', () => {
  it('puts the value into the catalogue sentence', () => {
    render(<NoData text="NO_SERVICES_CLIENT" value="Food" />);
    expect(
      screen.getByText(
        'No results found matching your criteria in Food tab. Please choose other Tabs at the bottom or Change your location or Choose different options in Side Menu.',
      ),
    ).toBeOnTheScreen();
  });

  // An unknown key still gives readable text: its underscores become spaces, so NO_CRISIS_LINES
  // shows as "NO CRISIS LINES".
  it('shows the text guessed from a key the catalogue lacks', () => {
    render(<NoData text="NO_CRISIS_LINES" />);
    expect(screen.getByText('NO CRISIS LINES')).toBeOnTheScreen();
  });
});

describe('IconWithBadge', () => {
  it.each([
    [0, false],
    [3, true],
  ])('with badgeCount %p shows a badge: %p', (badgeCount, shown) => {
    render(<IconWithBadge name="notifications" badgeCount={badgeCount} />);
    expect(screen.queryByTestId('badge') !== null).toBe(shown);
    // With a count of 0 there is no badge to hold a number, so the text is looked for only in the
    // row that shows one.
    if (shown) expect(screen.getByText(String(badgeCount))).toBeOnTheScreen();
  });
});

describe('BackButton', () => {
  it('is a button that runs onPress when it has one', () => {
    const onPress = jest.fn();
    render(<BackButton onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the arrow without becoming a button when it has nothing to do', () => {
    render(<BackButton />);
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });
});

describe('ErrorText', () => {
  it('shows the catalogue text of the error and nothing without one', () => {
    const { rerender } = render(<ErrorText text="EMAIL_NOT_FOUND" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Email not found.');
    // Rerendering the same tree shows that an alert already on screen goes away once its text is
    // empty.
    rerender(<ErrorText text="" />);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });
});

describe('Icon', () => {
  // An icon font draws a glyph as the single character at its code point. Some codes lie above
  // 0xFFFF, which fromCharCode would cut off. A name the map lacks makes fromCodePoint throw, so a
  // mistyped expectation cannot pass.
  const glyph = (map: Record<string, number>, name: string) => String.fromCodePoint(map[name]);

  it.each([
    ['charity', MaterialCommunityIcons.glyphMap, 'charity'],
    ['donate', FontAwesome5Glyphs, 'donate'],
    ['search', Ionicons.glyphMap, 'search'],
    // A name of the full set that the app never draws is not in its cut font.
    ['home-outline', Ionicons.glyphMap, 'arrow-forward'],
    ['ios-more', Ionicons.glyphMap, 'ellipsis-horizontal'],
    ['no-such-glyph', Ionicons.glyphMap, 'arrow-forward'],
    [undefined, Ionicons.glyphMap, 'arrow-forward'],
  ])('%p draws the %s glyph, hidden from screen readers', (name, map, expected) => {
    render(<Icon name={name} testID="icon" />);
    // Decoration: the control around a glyph carries the name.
    expect(screen.queryByTestId('icon')).not.toBeOnTheScreen();
    // The default query has just skipped the hidden icon, so reading its character needs hidden
    // elements included.
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveTextContent(
      glyph(map as Record<string, number>, expected),
    );
  });
});

describe('HeaderNormal', () => {
  it('shows the catalogue title and goes back to Home', () => {
    const navigation = { navigate: jest.fn() };
    render(<HeaderNormal title="MY_FAVORITES" navigation={navigation} />);
    expect(screen.getByRole('header', { name: 'My Favorites' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });
});
