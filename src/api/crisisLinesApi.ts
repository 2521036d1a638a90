// Crisis lines: read by everyone, changed by administrators.

import { defineResource } from './resource';
import type { ApiRecord } from './request';

export const CrisisLinesApi = defineResource<ApiRecord>({
  path: '/crisis-lines',
  readsWithToken: false,
});
