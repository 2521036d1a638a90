/** An attachment of a form: a file uploaded in this form carries a temporary id too. */
export type AttachmentEntry = { id?: string; idTemp?: string; [field: string]: unknown };

/**
 * The attachments as the server takes them: an entry made in this form loses its temporary id,
 * any other is sent as its id alone.
 */
export const tranformBeforeSendToServer = (
  entries: readonly AttachmentEntry[] | null | undefined,
): AttachmentEntry[] =>
  (entries ?? []).map((entry) => {
    if (entry.idTemp !== undefined) {
      const { idTemp: _temporary, ...rest } = entry;
      return rest;
    }
    return { id: entry.id };
  });
