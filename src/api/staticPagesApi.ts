// The about, terms, privacy and FAQ pages, addressed by their code: read by everyone, changed by
// administrators.

import { defineResource } from './resource';
import type { ApiRecord } from './request';

const pages = defineResource<ApiRecord>({ path: '/static-pages', readsWithToken: false });

export const StaticPagesApi = {
  ...pages,
  /** A page's text is replaced whole, addressed by its code rather than by an id in the record. */
  update: async (code: string, body: object) => pages.update({ ...body, id: code }),
};
