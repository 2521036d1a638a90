/** Success as the server reports it: any answer but null, false, 0 or an empty text. */
export const isNonEmptyAnswer = (answer: unknown): boolean =>
  answer !== null && answer !== undefined && answer !== false && answer !== 0 && answer !== '';
