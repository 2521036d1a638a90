// The chatbot.

import { apiUrl } from './endpoint';
import { sendPost, type ApiRecord } from './request';

export const BotApi = {
  // The answer is typed as a list of records.
  query: async (body: object) => sendPost<ApiRecord[]>({ url: apiUrl`/bot/query`, body }),
};
