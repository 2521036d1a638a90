/** The phones' Image measures pictures with headers by itself; nothing to add there. */
export const installImageSizeWithHeaders = (): void => undefined;
