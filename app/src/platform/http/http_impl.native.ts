import { fetch } from 'expo/fetch';

import type { HttpTransport } from './http';
import { createFetchTransport } from './fetch_transport';

// expo/fetch can hand a redirect back untouched, so the shared client applies its own redirect rules.
export function createHttpTransport(): HttpTransport {
  return createFetchTransport(fetch, { followsRedirects: false });
}
