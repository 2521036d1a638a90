// Stored files.

import { apiUrl, type PathArgument } from './endpoint';
import { sendGet } from './request';

export const FilesApi = {
  // Asked without a token, so its answer is kept for offline reading.
  get: async (id: PathArgument) => sendGet<unknown>({ url: apiUrl`/files/${id}` }),
};
