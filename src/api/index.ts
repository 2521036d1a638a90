export {
  initApi,
  getApiSettings,
  request,
  buildRequestUrl,
  buildRequestBody,
  sendGet,
  sendPost,
  sendPut,
  sendDelete,
  RequestMethod,
  NETWORK_REQUEST_FAILED,
  primeReads,
  PRIMED_READ_MS,
} from './request';
export type {
  ApiSettings,
  ApiRecord,
  RequestOptions,
  ShorthandOptions,
  QueryParams,
  QueryValue,
} from './request';
export {
  ApiFailure,
  failureKey,
  failureText,
  isSuccessAnswer,
  isUnreachable,
  keyOf,
  logText,
  messageOf,
} from './failure';
export type { FailureKind } from './failure';
export { stringifyQuery, encodeComponent } from './queryString';
export type { PathArgument } from './endpoint';
export { defineResource, asList } from './resource';
export type { Resource, ResourceSpec, Query } from './resource';
export { AuthApi } from './authApi';
export { UsersApi } from './usersApi';
export { ServicesApi } from './servicesApi';
export { CrisisLinesApi } from './crisisLinesApi';
export { FeedbacksApi } from './feedbacksApi';
export { FilesApi } from './filesApi';
export { BotApi } from './botApi';
export { StaticPagesApi } from './staticPagesApi';
