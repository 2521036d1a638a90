/** Waits for the next task, so the browser can draw, take input and start requests meanwhile. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
