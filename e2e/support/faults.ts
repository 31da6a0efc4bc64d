// Bad replies on demand: one chosen request of the app is answered badly, everything else passes through.
import type { Page, Request, Route } from 'playwright-core';

import { apiBaseUrl, appUrl } from './addresses.ts';

export const faults = [
  'reset', // the connection is reset: no reply at all
  'silence', // the request is accepted and never answered
  'html500', // a server error page
  'wrongType', // JSON of another type than the record
  'missingKey', // the record without its first key
  'otherCharset', // the right JSON, in UTF-16 and labelled so
  'delay', // the right reply, five seconds late
] as const;

export type Fault = (typeof faults)[number];

/** Which request to spoil: its method and its path below the API base ("users", "notes/3/comments?page=1"). */
export interface RequestMatch {
  method: 'GET' | 'POST' | 'PATCH';
  path: RegExp;
}

export interface Injection {
  /** How many matching requests were spoiled so far. */
  readonly hits: number;
  /** Resolves at the first matching request. */
  readonly firstHit: Promise<void>;
  /** From now on the matching requests pass through; silenced ones are cut off. */
  lift(): Promise<void>;
}

const kCorsHeaders = {
  'access-control-allow-origin': appUrl,
  'access-control-expose-headers': '*',
  vary: 'Origin',
};

function matches(request: Request, match: RequestMatch): boolean {
  if (request.method() !== match.method) return false; // preflights and other methods pass
  const url = request.url();
  if (!url.startsWith(`${apiBaseUrl}/`)) return false;
  return match.path.test(url.slice(apiBaseUrl.length + 1));
}

function swapType(json: unknown): unknown {
  if (Array.isArray(json)) return { data: json };
  if (json !== null && typeof json === 'object') return [json];
  return { value: json };
}

function dropFirstKey(json: unknown): unknown {
  if (Array.isArray(json)) return json.map((item, i) => (i === 0 ? dropFirstKey(item) : item));
  if (json !== null && typeof json === 'object') {
    const [, ...rest] = Object.entries(json);
    return Object.fromEntries(rest);
  }
  return json;
}

async function spoil(route: Route, fault: Fault, held: Route[]): Promise<void> {
  switch (fault) {
    case 'reset':
      return route.abort('connectionreset');
    case 'silence':
      held.push(route);
      return;
    case 'html500':
      return route.fulfill({
        status: 500,
        headers: { ...kCorsHeaders, 'content-type': 'text/html; charset=utf-8' },
        body: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>',
      });
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, 5000));
      return route.continue();
  }
  const original = await route.fetch();
  const text = await original.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return route.fulfill({ response: original });
  }
  const headers: Record<string, string> = { ...original.headers(), ...kCorsHeaders };
  // the body is written anew, unpacked
  delete headers['content-length'];
  delete headers['content-encoding'];
  if (fault === 'otherCharset') {
    return route.fulfill({
      status: original.status(),
      headers: { ...headers, 'content-type': 'application/json; charset=utf-16le' },
      body: Buffer.from(text, 'utf16le'),
    });
  }
  const body = JSON.stringify(fault === 'wrongType' ? swapType(json) : dropFirstKey(json));
  return route.fulfill({
    status: original.status(),
    headers: { ...headers, 'content-type': 'application/json; charset=utf-8' },
    body,
  });
}

/** Spoils every request that matches, until lifted. */
export async function injectFault(page: Page, match: RequestMatch, fault: Fault): Promise<Injection> {
  const held: Route[] = [];
  let hits = 0;
  let lifted = false;
  let hit!: () => void;
  const firstHit = new Promise<void>((resolve) => (hit = resolve));
  const handler = async (route: Route) => {
    if (lifted || !matches(route.request(), match)) return route.fallback();
    hits++;
    hit();
    await spoil(route, fault, held).catch((error: Error) => {
      // the phone was closed while this reply was still on its way (a cell ends once its screen shows): its
      // route, or the reply fetched for it, is gone
      if (!/already handled|has been closed|has been disposed/.test(error.message)) throw error;
    });
  };
  await page.route(`${apiBaseUrl}/**`, handler);
  return {
    get hits() {
      return hits;
    },
    firstHit,
    async lift() {
      lifted = true;
      await page.unroute(`${apiBaseUrl}/**`, handler);
      await Promise.all(held.splice(0).map((route) => route.abort('connectionreset').catch(() => {})));
    },
  };
}

/** Counts the requests that match, without changing them. */
export async function countRequests(page: Page, match: RequestMatch): Promise<() => number> {
  let count = 0;
  page.on('request', (request) => {
    if (matches(request, match)) count++;
  });
  return () => count;
}
