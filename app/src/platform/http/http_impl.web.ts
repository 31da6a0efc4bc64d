import type { HttpTransport } from './http';
import { createFetchTransport } from './fetch_transport';

/**
 * Browser fetch. With redirect "manual" a browser hands back only an opaque reply without status or address,
 * so redirects cannot be followed by hand here: the browser follows them by its own rules (up to 20; a 301
 * or 302 answering a POST goes on as a GET; a PATCH is redirected too).
 */
export function createHttpTransport(): HttpTransport {
  return createFetchTransport((url, init) => fetch(url, init), { followsRedirects: true, noStore: true });
}
