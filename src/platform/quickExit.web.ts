import { LEFT_KEY, NEUTRAL_SITE, type QuickExit } from './quickExit.types';

const goOut = () => window.location.replace(NEUTRAL_SITE);

export const quickExit = {
  available: true,
  leave() {
    try {
      window.sessionStorage.setItem(LEFT_KEY, '1');
    } catch {
      // Storage may be blocked; the page is replaced all the same.
    }
    // The app's own entries in the tab's history all lead to the start page, which goes out again.
    window.history.replaceState(null, '', '/');
    document.body.innerHTML = '';
    goOut();
  },
  guardReturn() {
    let left = false;
    try {
      left = window.sessionStorage.getItem(LEFT_KEY) === '1';
    } catch {
      left = false;
    }
    if (left) goOut();
    // A page kept in the back-forward cache comes back without loading again.
    window.addEventListener('pageshow', (event) => {
      if (event.persisted && window.sessionStorage.getItem(LEFT_KEY) === '1') goOut();
    });
  },
} satisfies QuickExit;
