// The flash notice on screen: one at a time, a newer one replacing it. `log` shows notices; the
// host in the app shell draws the current one and hides it when its time is up.

export type NoticeKind = 'success' | 'danger' | 'warning' | 'info';

export type Notice = {
  /** Grows with every notice, so the host restarts its timer for a repeated text. */
  id: number;
  message: string;
  kind: NoticeKind;
  /** How long it stays, in milliseconds. */
  duration: number;
};

type Listener = (notice: Notice | undefined) => void;

let current: Notice | undefined;
let counter = 0;
const listeners = new Set<Listener>();

const publish = (next: Notice | undefined) => {
  current = next;
  for (const listener of listeners) listener(next);
};

export const notices = {
  show(message: string, kind: NoticeKind, duration: number): void {
    counter += 1;
    publish({ id: counter, message, kind, duration });
  },
  /** Hides the notice `id` (or whichever is shown); a newer notice stays. */
  hide(id?: number): void {
    if (current && (id === undefined || current.id === id)) publish(undefined);
  },
  current: (): Notice | undefined => current,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
