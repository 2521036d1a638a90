// Feedback about the app, reports and contact requests for services.

import { apiUrl, countOf, type PathArgument, type Token } from './endpoint';
import { sendDelete, sendGet, sendPost, type ApiRecord, type QueryParams } from './request';

type Query = QueryParams | null | undefined;

export const FeedbacksApi = {
  list: async (query: Query, token: Token) =>
    sendGet<ApiRecord[]>({ url: apiUrl`/feedbacks`, queryParams: query, token }),

  count: async (query: Query, token: Token) =>
    countOf(await sendGet<ApiRecord>({ url: apiUrl`/feedbacks/count`, queryParams: query, token })),

  createServiceFeedBack: async (body: object) =>
    sendPost<ApiRecord>({ url: apiUrl`/feedbacks/service`, body }),

  createAppFeedback: async (body: object) =>
    sendPost<ApiRecord>({ url: apiUrl`/feedbacks/app`, body }),

  get: async (id: PathArgument, query?: Query) =>
    sendGet<ApiRecord>({ url: apiUrl`/feedbacks/${id}`, queryParams: query }),

  archive: async (id: PathArgument, token: Token) =>
    sendPost<unknown>({ url: apiUrl`/feedbacks/${id}/archive`, token }),

  del: async (id: PathArgument, token: Token) =>
    sendDelete<unknown>({ url: apiUrl`/feedbacks/${id}`, token }),
};
