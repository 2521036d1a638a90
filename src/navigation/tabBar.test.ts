/*
 * Checks the tab bar's pure rules with plain values, without rendering: its height, where labels
 * sit, and which clicks the app handles itself.
 */
import { isInAppClick, labelsBesideIcons, tabBarHeight } from './tabBar';

describe('tabBarHeight', () => {
  // 812 is the first iOS height to get the extra 20 (54 + 20 = 74); 811 stays at 54.
  it.each([
    ['ios', 812, 74],
    ['ios', 896, 74],
    ['ios', 811, 54],
    ['android', 900, 54],
    ['web', 1000, 54],
  ])('on %s with a window %p high is %p', (os, height, expected) => {
    expect(tabBarHeight(os, height)).toBe(expected);
  });
});

describe('labelsBesideIcons', () => {
  // Each tab counts as 125 wide: five need 625 and fit in 768, seven need 875 and don't. The
  // sideways phone, 844 wide, also takes this tablet branch.
  it.each([
    ['a phone upright', 390, 844, 5, false],
    ['a phone on its side', 844, 390, 5, true],
    ['a tablet upright, five tabs', 768, 1024, 5, true],
    ['a tablet upright, too many tabs to fit', 768, 1024, 7, false],
  ])('%s', (_case, width, height, tabs, expected) => {
    expect(labelsBesideIcons(width, height, tabs)).toBe(expected);
  });
});

describe('isInAppClick', () => {
  const link = (target?: string) => ({ target });
  // Rows without `currentTarget` would pass the target check, so the modifier or button alone
  // decides them.
  it.each([
    ['a plain left click', { button: 0, currentTarget: link() }, true],
    ['a tap (no button)', { currentTarget: link('') }, true],
    ['a link to this window', { button: 0, currentTarget: link('_self') }, true],
    ['with Ctrl', { button: 0, ctrlKey: true }, false],
    ['with Cmd', { button: 0, metaKey: true }, false],
    ['with Shift', { button: 0, shiftKey: true }, false],
    ['with Alt', { button: 0, altKey: true }, false],
    ['the middle button', { button: 1 }, false],
    ['a link to another window', { button: 0, currentTarget: link('_blank') }, false],
  ])('%s: %p', (_case, event, expected) => {
    expect(isInAppClick(event)).toBe(expected);
  });
});
