import { nextTask } from '../util/nextTask';

/**
 * Runs the steps one after another, each in a task of its own, and gives the last one's result. A
 * slow phone's main thread is free between them, instead of busy for the whole at once.
 */
export const inSteps = async <T>(
  steps: readonly (() => unknown)[],
  last: () => T,
  pause: () => Promise<void> = nextTask,
): Promise<T> => {
  for (const step of steps) {
    await pause();
    step();
  }
  await pause();
  return last();
};
