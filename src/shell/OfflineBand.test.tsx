/*
 * Drives the band through the shared offline status, as the API side would, and checks what is
 * drawn and what is announced on each platform.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { offlineStatus } from '../api/offlineStatus';
import { local } from '../schedule/testing/entries';
import { OfflineBand } from './OfflineBand';

describe('OfflineBand', () => {
  // The clock stands at 10:00 on the same day as the 9:05 answer below, so the text holds the time
  // without a date.
  beforeEach(() => jest.useFakeTimers({ now: local(2025, 1, 6, 10) }));
  afterEach(() => {
    // The status outlives each render, so it is set back to online; act covers a band that is
    // still mounted.
    act(() => offlineStatus.serverAnswered());
    jest.useRealTimers();
  });

  it.each(['ios', 'android', 'web'] as const)(
    'on %s, sits in a live region that is there before it shows, and is read out once',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      render(<OfflineBand />);
      const region = screen.getByTestId('offline-status');
      expect(region.props).toMatchObject({
        'aria-live': 'polite',
        accessibilityLiveRegion: 'polite',
      });
      expect(screen.queryByTestId('offline-band')).not.toBeOnTheScreen();

      const at = local(2025, 1, 6, 9, 5).getTime();
      act(() => offlineStatus.keptAnswerShown(at));
      const text = 'Offline — shown as of 9:05 AM';
      expect(screen.getByTestId('offline-status')).toHaveTextContent(text);
      act(() => offlineStatus.serverAnswered());
      expect(screen.queryByTestId('offline-band')).not.toBeOnTheScreen();
      expect(screen.getByTestId('offline-status')).toBeTruthy();
      // The explicit announcement is expected on iOS alone; elsewhere the live region does the
      // reading. The single call also shows that coming back online announces nothing.
      expect(announce.mock.calls).toEqual(os === 'ios' ? [[text]] : []);
      announce.mockRestore();
    },
  );
});
