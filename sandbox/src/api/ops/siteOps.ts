import { ok } from '../../util/envelope';
import type { Operation } from '../types';

/** "/getWebConfigNew": the site configuration, always base64 AES under the site-configuration key. */
export const siteOps: Operation[] = [
  {
    method: 'GET',
    path: '/getWebConfigNew',
    tcOnly: true,
    webConfigReply: true,
    handle: (_req, state) => ok({ ...state.webConfig }),
  },
];
