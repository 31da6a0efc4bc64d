// A browser's part in the staff page, for the tests: cookies kept per path-less name, forms read from
// the pages, redirects not followed.
import type { TestService } from './helpers';

export interface Page {
  status: number;
  headers: Headers;
  html: string;
  location: string | null;
}

export class StaffClient {
  readonly cookies = new Map<string, string>();

  constructor(private readonly t: TestService) {}

  private cookieHeader(): string {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }

  async request(
    method: string,
    path: string,
    body?: RequestInit['body'],
    headers: Record<string, string> = {},
  ) {
    const response = await fetch(`${this.t.svc.publicSite}${path}`, {
      method,
      body,
      redirect: 'manual',
      headers: { cookie: this.cookieHeader(), ...headers },
    });
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      const [name, value] = pair.split('=');
      if (value === '' || attributes.some((a) => a.trim() === 'Max-Age=0')) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
    const page: Page = {
      status: response.status,
      headers: response.headers,
      html: await response.text(),
      location: response.headers.get('location'),
    };
    return page;
  }

  get(path: string) {
    return this.request('GET', path);
  }

  postForm(path: string, fields: Record<string, string>) {
    return this.request('POST', path, new URLSearchParams(fields).toString(), {
      'content-type': 'application/x-www-form-urlencoded',
    });
  }

  /** The hidden fields of the first form on a page that posts to `action`. */
  static formFields(html: string, action: string): Record<string, string> {
    const start = html.indexOf(`action="${action}"`);
    if (start < 0) throw new Error(`no form posting to ${action}`);
    const form = html.slice(start, html.indexOf('</form>', start));
    const fields: Record<string, string> = {};
    for (const m of form.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g))
      fields[m[1]] = decodeEntities(m[2]);
    return fields;
  }

  /** Opens the sign-in form and signs in; the page the post answered with. */
  async signIn(email: string, password: string, extra: Record<string, string> = {}) {
    const form = await this.get('/staff/login');
    return this.postForm('/staff/login', {
      ...StaffClient.formFields(form.html, '/staff/login'),
      email,
      password,
      ...extra,
    });
  }
}

const decodeEntities = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');

/** The text of a page without its tags, for looking for what a reader sees. */
export function visibleText(html: string): string {
  return html
    .replace(/<style>[\s\S]*?<\/style>/g, '')
    .replace(/<[^>]+>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}
