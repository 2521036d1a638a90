// Failures of the browse screens' loads go to the developer log only; the screens show their
// emptied lists instead.

const messageOf = (error: unknown): string => {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
};

/** The error a load raises: a fixed English prefix and the cause's message. */
export const failure = (prefix: string, error: unknown): Error =>
  new Error(`${prefix}${messageOf(error)}`);

export const reportFailure = (error: unknown): void => {
  console.warn(messageOf(error));
};
