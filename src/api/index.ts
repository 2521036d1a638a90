export {
  initApi,
  getApiSettings,
  request,
  buildRequestUrl,
  sendGet,
  sendPost,
  sendPut,
  sendDelete,
  RequestMethod,
  NETWORK_REQUEST_FAILED,
} from './request';
export type { ApiRecord, QueryParams, QueryValue } from './request';
export {
  ApiFailure,
  failureKey,
  isSuccessAnswer,
  isUnreachable,
  logText,
  messageOf,
} from './failure';
export { stringifyQuery } from './queryString';
export type { PathArgument } from './endpoint';
export { defineResource, asList } from './resource';
export type { Query } from './resource';
export { AuthApi } from './authApi';
export { UsersApi } from './usersApi';
export { ServicesApi } from './servicesApi';
export { CrisisLinesApi } from './crisisLinesApi';
export { FeedbacksApi } from './feedbacksApi';
export { FilesApi } from './filesApi';
export { BotApi } from './botApi';
export { StaticPagesApi } from './staticPagesApi';
