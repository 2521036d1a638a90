// Whether what the screens show came from the device's kept answers, and as of when. A kept
// answer marks the app offline with its time (the oldest one shown wins); any fresh answer from
// the server clears it.

type Listener = (asOf: number | undefined) => void;

let shownAsOf: number | undefined;
const listeners = new Set<Listener>();

const publish = (next: number | undefined) => {
  if (next === shownAsOf) return;
  shownAsOf = next;
  for (const listener of [...listeners]) listener(next);
};

export const offlineStatus = {
  /** The time of the oldest kept answer shown since the server last answered, if any. */
  current: (): number | undefined => shownAsOf,
  keptAnswerShown: (at: number) => publish(shownAsOf === undefined ? at : Math.min(shownAsOf, at)),
  serverAnswered: () => publish(undefined),
  subscribe: (listener: Listener): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
