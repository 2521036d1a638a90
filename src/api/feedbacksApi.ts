// Feedback about the app, reports and contact requests for services. Anyone sends them; only
// administrators read the inbox.

import { apiUrl, type PathArgument } from './endpoint';
import { defineResource } from './resource';
import { sendPost, type ApiRecord } from './request';

const feedbacks = defineResource<ApiRecord>({ path: '/feedbacks', readsWithToken: true });

export const FeedbacksApi = {
  ...feedbacks,

  createServiceFeedBack: async (body: object) =>
    sendPost<ApiRecord>({ url: apiUrl`/feedbacks/service`, body }),

  createAppFeedback: async (body: object) =>
    sendPost<ApiRecord>({ url: apiUrl`/feedbacks/app`, body }),

  archive: async (id: PathArgument) =>
    sendPost<unknown>({ url: apiUrl`/feedbacks/${id}/archive`, withToken: true }),
};
