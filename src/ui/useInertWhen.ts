import { useEffect, useRef } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, type View } from 'react-native';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * For a panel that slides away (the side menu): while `hidden`, nothing in it takes focus or is
 * read, in a browser through `inert`. When it is shown, focus moves to its first control; when
 * it hides again with focus inside, focus leaves it for the page.
 */
export const useInertWhen = (hidden: boolean) => {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if (Platform.OS !== 'web') {
      if (!hidden) {
        const tag = findNodeHandle(ref.current);
        if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
      }
      return;
    }
    if (hidden && node.contains(document.activeElement)) {
      (document.activeElement as HTMLElement | null)?.blur();
    }
    node.inert = hidden;
    if (!hidden) node.querySelector<HTMLElement>(FOCUSABLE)?.focus();
  }, [hidden]);
  // On a phone the same through the accessibility props.
  const nativeProps =
    Platform.OS === 'web'
      ? {}
      : {
          accessibilityElementsHidden: hidden,
          importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
        };
  return { ref, nativeProps };
};
