import type { ReactNode } from 'react';

/** Asks before a deletion: `ask` shows the question, and `onYes` runs only on YES. */
export type ConfirmDelete = {
  ask: (question: string, onYes: () => void) => void;
  /** What the screen must draw for the question to show (nothing where the platform asks). */
  dialog: ReactNode;
};
