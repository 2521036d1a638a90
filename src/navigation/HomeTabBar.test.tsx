/*
 * Renders the navigation with the Food and Shelter lists replaced by a listening component, then
 * presses the tabs and sends keyboard events. The lists write what they hear to `heard` and
 * consult `preventTabPress`; both live at module level so that tests can reach into mounted
 * screens, and both are reset before each test. Every test begins with `start`, which waits until
 * Shelter is in front.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import { renderWithNavigation } from '../test/renderWithNavigation';
import { useTestServer } from '../test/testServer';
import { setDataToLocal, StorageKeys } from '../util';

type Heard = { tab: string; type: string; behavior?: unknown };

let heard: Heard[] = [];
/**
 * Read at the moment of a press, so a test can switch refusal on and off without rendering again.
 */
let preventTabPress = false;

type TabsNavigation = {
  addListener(
    type: 'tabPress' | 'tabLongPress',
    listener: (event: { data?: { behavior?: unknown }; preventDefault(): void }) => void,
  ): () => void;
};

/** A tab's list that notes what its tab hears, and refuses a press while asked to. */
function Listening({
  route,
  navigation,
}: {
  route: { name: string };
  navigation: { getParent(): TabsNavigation | undefined };
}) {
  // The tab events belong to the tab navigator, so the listeners go on the parent of the list's
  // own navigation. They are removed on unmount, or a later press would be noted twice.
  useEffect(() => {
    const tabs = navigation.getParent();
    const offs = [
      tabs?.addListener('tabPress', (event) => {
        heard.push({ tab: route.name, type: 'tabPress', behavior: event.data?.behavior });
        if (preventTabPress) event.preventDefault();
      }),
      tabs?.addListener('tabLongPress', () =>
        heard.push({ tab: route.name, type: 'tabLongPress' }),
      ),
    ];
    return () => offs.forEach((off) => off?.());
  }, [navigation, route.name]);
  return <Text>{`list ${route.name}`}</Text>;
}

/**
 * Pairs of route name and visible label. They happen to be equal, but the name finds the tab and
 * the label is what users read.
 */
const TABS = [
  ['Food', 'Food'],
  ['Shelter', 'Shelter'],
  ['Health', 'Health'],
  ['Resources', 'Resources'],
  ['Work', 'Work'],
] as const;

/**
 * Hidden elements are included so that the keyboard test can still find a tab and assert that it
 * is not visible.
 */
const tab = (name: string) => screen.getByTestId(`tab-${name}`, { includeHiddenElements: true });

describe('the tab bar', () => {
  useTestServer();

  beforeEach(() => {
    heard = [];
    preventTabPress = false;
    // The start-up gate takes 'true' as an accepted tutorial and opens Home instead of the
    // tutorial.
    setDataToLocal(StorageKeys.isFirstOpen, 'true');
  });

  const start = async () => {
    const view = renderWithNavigation({
      screens: { Food: () => Listening, Shelter: () => Listening },
    });
    await screen.findByText('list Shelter');
    return view;
  };

  it('names each tab by its label and marks the one in front as selected', async () => {
    const view = await start();
    for (const [name, label] of TABS) {
      expect(tab(name)).toHaveAccessibleName(label);
      expect(screen.getByText(label)).toBeVisible();
      if (name === 'Shelter') expect(tab(name)).toBeSelected();
      else expect(tab(name)).not.toBeSelected();
    }

    fireEvent.press(tab('Food'));
    await screen.findByText('list Food');
    expect(view.currentRoute()).toBe('Food');
    expect(tab('Food')).toBeSelected();
    expect(tab('Shelter')).not.toBeSelected();
  });

  // Pressing the tab in front asks its list to scroll and pop to the top; pressing one behind
  // sends both flags as false, so its list keeps its place when it returns.
  it('tells the tab of a press, asks for the top of its list only when in front, and stays when refused', async () => {
    const view = await start();
    fireEvent.press(tab('Shelter'));
    expect(heard).toEqual([
      { tab: 'Shelter', type: 'tabPress', behavior: { scrollToTop: true, popToTop: true } },
    ]);
    expect(view.currentRoute()).toBe('Shelter');

    fireEvent.press(tab('Food'));
    await screen.findByText('list Food');
    // Drops what was heard on the way to Food, so that only the refused press is compared.
    heard = [];
    preventTabPress = true;
    fireEvent.press(tab('Shelter'));
    expect(heard).toEqual([
      { tab: 'Shelter', type: 'tabPress', behavior: { scrollToTop: false, popToTop: false } },
    ]);
    // Gives an unwanted switch time to happen; without the pause the route check could pass too
    // early.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(view.currentRoute()).toBe('Food');
    expect(tab('Food')).toBeSelected();

    // The same press now succeeds, which shows that only the refusal had held the tab back.
    preventTabPress = false;
    fireEvent.press(tab('Shelter'));
    await waitFor(() => expect(view.currentRoute()).toBe('Shelter'));
  });

  it('tells the tab of a long press, and a long press brings no tab to the front', async () => {
    const view = await start();
    fireEvent(tab('Shelter'), 'longPress');
    fireEvent(tab('Food'), 'longPress');
    // Food has not been opened in this test and adds no entry; for its long press, the route check
    // below is what counts.
    expect(heard).toEqual([{ tab: 'Shelter', type: 'tabLongPress' }]);
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(view.currentRoute()).toBe('Shelter');
  });

  it('steps aside while the keyboard is up', async () => {
    await start();
    expect(tab('Food')).toBeVisible();
    // Emitted by hand, as no real keyboard opens in a test.
    act(() => DeviceEventEmitter.emit('keyboardWillShow', {}));
    expect(tab('Food')).not.toBeVisible();
    act(() => DeviceEventEmitter.emit('keyboardWillHide', {}));
    expect(tab('Food')).toBeVisible();
  });
});
