import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Props that make a view a polite live region: screen readers read its new text when it changes,
 * after what they are saying. Web browsers and Android honour them.
 */
export const POLITE_LIVE_REGION = {
  'aria-live': 'polite',
  accessibilityLiveRegion: 'polite',
} as const;

/**
 * iOS has no live regions: there the text is announced each time it changes (not when first
 * shown, nor when it becomes empty). Use beside `POLITE_LIVE_REGION` on the same text.
 */
export const useAnnounceChange = (text: string | undefined): void => {
  const shown = useRef(text);
  useEffect(() => {
    if (shown.current === text) return;
    shown.current = text;
    if (Platform.OS === 'ios' && text) AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
};
