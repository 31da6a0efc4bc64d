/*
 * Gathers the characters that the service's pages put on screen and checks that both font cuts
 * have glyphs for them, then checks that the cuts are served from the addresses the pages name.
 * One service runs for the whole suite; sitePages, scenePages and staffPages drive it and return
 * raw HTML, which shownText reduces to text. The glyph side comes from woff2CodePoints, reading
 * the font files on disk. The collectors touch shared state, such as the user's settings and the
 * clock, so they are awaited one after another.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { typefaceDir } from '../src/http/typeface';
import { oneTimeToken, startTestService, type TestService } from './helpers';
import { StaffClient } from './staff_client';
import { woff2CodePoints } from './woff2_cmap';

const cuts = [400, 700].map((weight) => ({
  weight,
  file: path.join(typefaceDir, `m_plus_rounded_1c_${weight}.woff2`),
}));

/**
 * The keys must match the alternation in shownText's last replace: a name found there but absent
 * here would put the word "undefined" into the text.
 */
const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };

/** The characters a page puts on screen: its text and title, without markup or styles. */
function shownText(html: string): string {
  // Styles go first, since stripping tags alone would leave the CSS behind as text. Entities are
  // decoded last and in a single pass, so a decoded < is not taken for a tag and &amp;lt; ends as
  // &lt;.
  return html
    .replace(/<style>[\s\S]*?<\/style>/g, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39);/g, (_, name: string) => entities[name]);
}

describe("the pages' own typeface", () => {
  let t: TestService;
  let user: string;
  // The second account exists for the password reset in sitePages, which leaves the first one,
  // whose token opens the content pages, out of it.
  before(async () => {
    t = await startTestService({ demoPassword: 'font-pass-1' });
    user = await t.register({ email: 'font@example.com', nickname: 'りく' });
    await t.register({ email: 'font-reset@example.com' });
  });
  after(() => t.close());

  const content = async (pagePath: string, tokenType: number) =>
    (await t.get(`${t.svc.contentHost}/${pagePath}?t=${await oneTimeToken(t, user, tokenType)}`)).text;

  const postReset = async (fields: Record<string, string>) =>
    (
      await fetch(`${t.svc.publicSite}/password_reset`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      })
    ).text();

  async function sitePages(): Promise<string[]> {
    const site = (p: string) => t.get(`${t.svc.publicSite}${p}`).then((r) => r.text);
    await t.api('POST', 'password_resets', { body: { email: 'font-reset@example.com' } });
    const mail = fs
      .readdirSync(t.svc.outboxDir)
      .map((f) => fs.readFileSync(path.join(t.svc.outboxDir, f), 'utf8'))
      .join('\n');
    const token = /password_reset\?token=([A-Za-z0-9_-]{43})/.exec(mail)?.[1] ?? '';
    const pages = await Promise.all(
      ['/', '/terms.html', '/policy.html', '/missing', '/password_reset'].map(site),
    );
    // The arguments are awaited left to right, so the posts share one token in this order: no
    // password, one too short, two that differ, and last the matching pair.
    pages.push(
      await site(`/password_reset?token=${token}`),
      await postReset({ token }),
      await postReset({ token, password: 'short', password_confirmation: 'short' }),
      await postReset({ token, password: 'long-enough-1', password_confirmation: 'long-enough-2' }),
      await postReset({ token, password: 'long-enough-1', password_confirmation: 'long-enough-1' }),
    );
    const refused = await fetch(`${t.svc.publicSite}/password_reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/csv' },
      body: 'a,b',
    });
    pages.push(await refused.text());
    return pages;
  }

  async function scenePages(): Promise<string[]> {
    const pages: string[] = [];
    for (let teacher = 1; teacher <= 8; teacher++) {
      await t.api('PATCH', 'users', {
        token: user,
        body: {
          user: { name: 'ほいく りく', email: 'font@example.com' },
          user_setting: { nickname: 'りく', favorite_character_id: teacher },
        },
      });
      // a greeting for the morning, the day and the evening
      const now = t.clock.now;
      // Shifts to Japan time (UTC+9), rounds up to a whole day and shifts back, all in seconds.
      // With now = 0 this gives 86400 - 32400 = 54000, which is 15:00 UTC or midnight in Japan;
      // hour 7 is then 79200. Rounding up means the clock is not set behind now.
      const nextJapanMidnight = Math.ceil((now + 9 * 3600) / 86400) * 86400 - 9 * 3600;
      for (const hour of [7, 12, 20]) {
        t.clock.now = nextJapanMidnight + hour * 3600;
        pages.push(await content('home', 1));
      }
      // Put back so that the next teacher starts from the same moment and the clock does not drift
      // forward a day per round.
      t.clock.now = now;
    }
    for (const name of [
      'breakfast',
      'condition_check',
      'going',
      'dinner',
      'sleep',
      'class_work',
      'walk',
      'lunch',
    ])
      pages.push(await content(`childcare/${name}`, 3));
    // Ids are tried from 1 until the first 404, so this relies on the episodes being numbered
    // without gaps.
    for (let id = 1; ; id++) {
      const page = await t.get(`${t.svc.contentHost}/episodes/${id}?t=${await oneTimeToken(t, user, 2)}`);
      if (page.status === 404) break;
      pages.push(page.text);
    }
    // Eight teachers at three hours make 24 pages and the childcare scenes 8 more, so passing 42
    // takes at least eleven episodes; a loop that stopped early fails here.
    assert.ok(pages.length > 8 * 3 + 8 + 10, 'every episode was read');
    pages.push((await t.get(`${t.svc.contentHost}/home`)).text, await content('nothing', 1));
    return pages;
  }

  /** The staff pages a teacher sees, refusals among them, with the seeded notes and conversations. */
  async function staffPages(): Promise<string[]> {
    const teacher = new StaffClient(t);
    const pages = [(await teacher.signIn('ruvo@staff.pirikko.example', 'wrong-pass')).html];
    await teacher.signIn('ruvo@staff.pirikko.example', 'font-pass-1');
    pages.push((await teacher.get('/staff/')).html, (await teacher.get('/staff/?page=2')).html);
    for (let id = 1; id <= 13; id++) pages.push((await teacher.get(`/staff/notes/${id}`)).html);
    // The page of note 13, the last one pushed. Its hidden fields are reused below for a comment
    // on note 1 and for the logout, which comes last because the requests before it use the same
    // client's cookies. formFields throws if the page lacks either form.
    const note = pages[pages.length - 1];
    const form = await teacher.get('/staff/notes/new');
    pages.push(
      form.html,
      (await teacher.get('/staff/notes/999')).html,
      (
        await teacher.postForm('/staff/notes/1/comments', {
          ...StaffClient.formFields(note, '/staff/notes/13/comments'),
          content: '',
        })
      ).html,
      (await teacher.postForm('/staff/notes/1/comments', { content: 'x' })).html,
      (await teacher.request('POST', '/staff/notes', 'x', { 'content-type': 'multipart/form-data' })).html,
      (await teacher.postForm('/staff/logout', StaffClient.formFields(note, '/staff/logout'))).html,
    );
    return pages;
  }

  it('has a glyph in both weights for every character the scene pages and the site show', async () => {
    const shown = new Set(
      [...(await sitePages()), ...(await scenePages()), ...(await staffPages())].flatMap((p) => [
        ...shownText(p),
      ]),
    );
    for (const cut of cuts) {
      const glyphs = woff2CodePoints(fs.readFileSync(cut.file));
      // Spreading a string splits it by code point, so a character outside the basic plane stays
      // whole and codePointAt(0) gives its full value. Whitespace needs no glyph.
      const missing = [...shown].filter((c) => !/\s/.test(c) && !glyphs.has(c.codePointAt(0)!));
      assert.deepEqual(missing, [], `missing from the ${cut.weight} cut: run scripts/make_typeface.ts`);
    }
  });

  it('serves both weights from the addresses the pages name, as WOFF2 kept for a year', async () => {
    const hosts = [
      {
        origin: t.svc.contentHost,
        page: await t.get(`${t.svc.contentHost}/home?t=${await oneTimeToken(t, user, 1)}`),
      },
      { origin: t.svc.publicSite, page: await t.get(`${t.svc.publicSite}/terms.html`) },
    ];
    for (const { origin, page } of hosts) {
      assert.match(page.headers.get('content-security-policy') ?? '', /font-src 'self'/);
      const faces = [
        ...page.text.matchAll(
          /@font-face \{[^}]*font-weight: (\d+); font-display: swap; src: url\('([^']+)'\) format\('woff2'\)/g,
        ),
      ];
      // Exactly two faces, the 400 one first: a missing, extra or reordered rule fails, as does a
      // change in the rule's wording that the pattern above no longer matches.
      assert.deepEqual(
        faces.map((f) => f[1]),
        ['400', '700'],
        origin,
      );
      for (const [, weight, address] of faces) {
        const reply = await fetch(`${origin}${address}`);
        assert.equal(reply.status, 200, address);
        assert.equal(reply.headers.get('content-type'), 'font/woff2');
        assert.equal(reply.headers.get('cache-control'), 'public, max-age=31536000, immutable');
        // The weight captured from the page is a string, so the cut's number is converted before
        // comparing; the bytes served must then equal that cut's file.
        const cut = cuts.find((c) => String(c.weight) === weight)!;
        assert.ok(Buffer.from(await reply.arrayBuffer()).equals(fs.readFileSync(cut.file)));
      }
      for (const wrong of ['/fonts/m_plus_rounded_1c_400.woff2', '/fonts/OFL.txt', '/fonts/../package.json'])
        assert.equal((await fetch(`${origin}${wrong}`)).status, 404, `${origin}${wrong}`);
    }
    // the scene pages themselves, opened with a token, are still never kept
    assert.equal(hosts[0].page.headers.get('cache-control'), 'no-store');
  });
});
