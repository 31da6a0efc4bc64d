// What the staff page's test files share: the seeded teacher, a signed-in client, and counts read
// from the database and the picture folder.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { TestService } from './helpers';
import { StaffClient } from './staff_client';

export const password = 'demo-pass-123';
export const ruvo = 'ruvo@staff.pirikko.example';
export const mifu = 'mifu@staff.pirikko.example';

export interface ApiNote {
  id: number;
  image_url: string;
}
export interface ApiComment {
  id: number;
  content: string;
  user_setting: unknown;
  character: { id: number; name: string } | null;
  quote: { nickname: string; content: string } | null;
}

export async function signedIn(t: TestService, email = ruvo): Promise<StaffClient> {
  const client = new StaffClient(t);
  const reply = await client.signIn(email, password);
  assert.equal(reply.status, 303, reply.html);
  return client;
}

export async function apiComments(t: TestService, token: string, noteId: number): Promise<ApiComment[]> {
  const reply = await t.api('GET', `notes/${noteId}/comments?page=1`, { token });
  return (reply.json() as { data: ApiComment[] }).data;
}

export const countOf = async (t: TestService, table: 'notes' | 'note_comments') =>
  Number((await t.svc.context.db.get<{ n: number }>(`SELECT count(*) AS n FROM ${table}`))?.n);
export const noteCount = (t: TestService) => countOf(t, 'notes');
export const commentCount = (t: TestService) => countOf(t, 'note_comments');
export const uploaded = (t: TestService) => {
  const dir = path.join(t.dataDir, 'pictures', 'notes');
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

/** The waiting count the list shows for a note. */
export function waitingOn(html: string, noteId: number): string {
  const start = html.indexOf(`href="/staff/notes/${noteId}"`);
  const card = html.slice(start, html.indexOf('</li>', start));
  return /class="badge[^"]*">([^<]+)</.exec(card)![1];
}

/** A pupil's reply under a note, through the API; its id. */
export const reply = async (t: TestService, token: string, noteId: number, content: string) => {
  const sent = await t.api('POST', `notes/${noteId}/comments`, {
    token,
    body: { note_comment: { content } },
  });
  assert.equal(sent.status, 200, sent.text);
  return (sent.json() as { id: number }).id;
};
export const apiNotes = async (t: TestService, token: string) =>
  ((await t.api('GET', 'notes?page=1', { token })).json() as { data: ApiNote[] }).data;
export const inboxIds = (html: string) =>
  [...html.matchAll(/href="\/staff\/replies\/(\d+)"/g)].map((m) => Number(m[1]));

/** Posts the form of a page to its action, with the fields given on top of its hidden ones. */
export async function submit(
  client: StaffClient,
  path: string,
  action: string,
  fields: Record<string, string> = {},
) {
  const page = await client.get(path);
  return client.postForm(action, { ...StaffClient.formFields(page.html, action), ...fields });
}
