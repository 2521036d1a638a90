import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenFocusMark as Mark } from './screenFocus.types';

const HIDDEN = '[inert], [aria-hidden="true"]';
const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';
const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';
// How long a screen may take to draw its content (a list waiting for its first answer).
const WAIT_MS = 1500;
const STEP_MS = 50;
// Screens whose container has no heading of their own show it in the header around them.
const LEVELS = 3;

// Until the visitor first presses a key or points at something, the screens that come up (the
// first view, its redirects) leave the focus where the browser puts it.
let interacted = false;
if (typeof document !== 'undefined') {
  const note = () => {
    interacted = true;
    document.removeEventListener('keydown', note, true);
    document.removeEventListener('pointerdown', note, true);
  };
  document.addEventListener('keydown', note, true);
  document.addEventListener('pointerdown', note, true);
}

const shown = (element: HTMLElement) =>
  !element.closest(HIDDEN) && element.getClientRects().length > 0;

const firstShown = (root: HTMLElement, selector: string) =>
  Array.from(root.querySelectorAll<HTMLElement>(selector)).find(shown);

// The app's word mark heads every header; a screen's own heading, when it has one, comes first.
const WORD_MARK = '[data-testid="app-word-mark"]';
const headingOf = (root: HTMLElement) =>
  firstShown(
    root,
    HEADINGS.split(', ')
      .map((h) => `${h}:not(${WORD_MARK})`)
      .join(', '),
  ) ?? firstShown(root, HEADINGS);

const target = (mark: HTMLElement): HTMLElement | undefined => {
  let root = mark.parentElement;
  for (let level = 0; root && level < LEVELS; level += 1, root = root.parentElement) {
    const heading = headingOf(root);
    if (heading) return heading;
  }
  return mark.parentElement ? firstShown(mark.parentElement, CONTROLS) : undefined;
};

const moveFocus = (element: HTMLElement) => {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
};

/** What had the focus when a screen went to the back: the control that opened the next one. */
type Left = { element: HTMLElement; testId?: string; label?: string };

const leftAt = (root: HTMLElement | null | undefined): Left | undefined => {
  const active = document.activeElement;
  if (!root || !(active instanceof HTMLElement) || !root.contains(active)) return undefined;
  return {
    element: active,
    testId: active.closest<HTMLElement>('[data-testid]')?.dataset.testid,
    label: active.getAttribute('aria-label') ?? undefined,
  };
};

// A list drawn again while its screen was at the back holds a new element for the same card:
// found by the card's test id and the control's name.
const comeBack = (root: HTMLElement, left: Left): HTMLElement | undefined => {
  if (left.element.isConnected) return shown(left.element) ? left.element : undefined;
  if (!left.testId) return undefined;
  const card = Array.from(
    root.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(left.testId)}"]`),
  ).find(shown);
  if (!card) return undefined;
  const controls = [card, ...Array.from(card.querySelectorAll<HTMLElement>(CONTROLS))];
  return controls.find(
    (control) => shown(control) && control.getAttribute('aria-label') === left.label,
  );
};

export const ScreenFocusMark: Mark = () => {
  const mark = useRef<View>(null);
  const left = useRef<Left | undefined>(undefined);
  useFocusEffect(
    useCallback(() => {
      let waited = 0;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const node = () => mark.current as unknown as HTMLElement | null;
      // Coming back to a screen, the focus goes back to the control that left it (the card
      // that opened the details), so the visitor goes on from where they were.
      const back = left.current;
      left.current = undefined;
      const attempt = () => {
        if (!interacted) return;
        const root = node()?.parentElement;
        const found =
          (root && back && comeBack(root, back)) || (node() ? target(node()!) : undefined);
        if (found) moveFocus(found);
        else if ((waited += STEP_MS) < WAIT_MS) timer = setTimeout(attempt, STEP_MS);
      };
      timer = setTimeout(attempt, STEP_MS);
      return () => {
        clearTimeout(timer);
        left.current = leftAt(node()?.parentElement);
      };
    }, []),
  );
  return <View ref={mark} style={styles.mark} aria-hidden />;
};

const styles = StyleSheet.create({
  mark: { position: 'absolute', width: 0, height: 0 },
});
