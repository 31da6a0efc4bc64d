/*
 * Drives the staff sign-in over HTTP against one running test service: redirects, cookies,
 * refusals, the limit on failures, the end of a session and accounts added by a script. The cases
 * share the service, its stored data and its clock, and each StaffClient is a separate browser
 * with its own cookies. Order matters: the last case signs in with accounts that the one before it
 * created, and the clock that the logout case moves forward is not put back.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { after, before, describe, it } from 'node:test';
import { serviceRoot } from '../src/settings';
import { startTestService, type TestService } from './helpers';
import { StaffClient, visibleText } from './staff_client';
import { password, ruvo, signedIn } from './staff_fixtures';

describe('staff page: accounts and sign-in', () => {
  let t: TestService;
  before(async () => {
    // The low limit lets the case with six attempts sent together go past it. Failures stay
    // counted between cases, so the address that gets blocked there is not used for signing in
    // elsewhere in these cases.
    t = await startTestService({ demoPassword: password, loginMaxFailures: 3 });
  });
  after(() => t.close());

  it('asks for a sign-in first (and leads back after), and signs each seeded teacher in with a browser-session cookie', async () => {
    const client = new StaffClient(t);
    // Pairs of a path and the redirect expected for it. The start page needs no `next`, as sign-in
    // leads there anyway; other paths come back percent-encoded, each slash as %2F.
    for (const [path, location] of [
      ['/staff/', '/staff/login'],
      ['/staff/notes/1', '/staff/login?next=%2Fstaff%2Fnotes%2F1'],
      ['/staff/notes/new', '/staff/login?next=%2Fstaff%2Fnotes%2Fnew'],
      ['/staff/inbox', '/staff/login?next=%2Fstaff%2Finbox'],
    ]) {
      const page = await client.get(path);
      assert.equal(page.status, 303, path);
      assert.equal(page.location, location);
    }
    // The form is posted to the bare /staff/login, without the query, so the way back must survive
    // in what the client takes over from the form page.
    const returning = new StaffClient(t);
    const back = await returning.get('/staff/login?next=%2Fstaff%2Fnotes%2F1');
    assert.equal(
      (
        await returning.postForm('/staff/login', {
          ...StaffClient.formFields(back.html, '/staff/login'),
          email: ruvo,
          password,
        })
      ).location,
      '/staff/notes/1',
    );
    const form = await client.get('/staff/login');
    assert.equal(form.status, 200);
    for (const label of ['メールアドレス', 'パスワード'])
      assert.match(form.html, new RegExp(`<label[^>]*>${label}</label>`));
    assert.match(form.html, /<button type="submit">ログイン<\/button>/);
    assert.equal(form.headers.get('cache-control'), 'no-store');
    assert.match(form.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);

    for (const [key, name] of [
      ['ruvo', 'ルボ'],
      ['zx2', 'ゼクス'],
    ]) {
      const teacher = new StaffClient(t);
      const reply = await teacher.signIn(`${key}@staff.pirikko.example`, password);
      assert.equal(reply.status, 303);
      assert.equal(reply.location, '/staff/');
      // The pattern covers the whole cookie line, so an added attribute fails it too. With neither
      // Max-Age nor Expires, the browser drops the cookie when its session ends, and Path=/staff
      // keeps it from being sent to other paths.
      const cookie = reply.headers.getSetCookie().find((c) => c.startsWith('pirikko_staff='));
      assert.match(
        cookie ?? '',
        /^pirikko_staff=[A-Za-z0-9_-]{43}; Path=\/staff; HttpOnly; SameSite=Strict$/,
      );
      const list = await teacher.get('/staff/');
      assert.equal(list.status, 200);
      assert.match(visibleText(list.html), new RegExp(`${name}先生`));
    }

    // a client that is no trusted proxy cannot claim HTTPS (the proxy test covers a trusted one)
    const behindProxy = new StaffClient(t);
    const loginForm = await behindProxy.get('/staff/login');
    // `postForm` takes no extra headers, so the request is built by hand and has to name the form
    // content type itself.
    const reply = await behindProxy.request(
      'POST',
      '/staff/login',
      new URLSearchParams({
        ...StaffClient.formFields(loginForm.html, '/staff/login'),
        email: ruvo,
        password,
      }).toString(),
      { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-proto': 'https' },
    );
    const session = reply.headers.getSetCookie().find((c) => c.startsWith('pirikko_staff='));
    assert.ok(session);
    assert.doesNotMatch(session, /; Secure/);
  });

  it('keeps staff and pupils apart: neither sign-in opens the other side', async () => {
    // a pupil's address and password, and a pupil's bearer token
    const pupilToken = await t.register({ email: 'pupil-apart@example.com', password: 'pupil-pass-1' });
    const pupil = new StaffClient(t);
    const refused = await pupil.signIn('pupil-apart@example.com', 'pupil-pass-1');
    assert.equal(refused.status, 401);
    assert.match(refused.html, /メールアドレスまたはパスワードが違います。/);
    // A bearer token counts for nothing here: the answer is the same redirect to sign-in that a
    // stranger gets.
    const withBearer = await pupil.request('GET', '/staff/', undefined, {
      Authorization: `Bearer ${pupilToken}`,
    });
    assert.equal(withBearer.status, 303);
    // Now the pupil's token is sent where the staff pages do look, which would succeed if both
    // kinds of session were looked up together.
    pupil.cookies.set('pirikko_staff', pupilToken);
    assert.equal((await pupil.get('/staff/')).status, 303);

    // a staff session's cookie opens nothing in the API, and the staff password signs no pupil in
    const teacher = await signedIn(t);
    const staffToken = teacher.cookies.get('pirikko_staff');
    assert.equal((await t.api('GET', 'notes?page=1', { token: staffToken })).status, 401);
    assert.equal((await t.api('POST', 'login', { body: { email: ruvo, password } })).status, 401);
  });

  it('refuses a wrong pair with the address kept, and a form without its token with 403', async () => {
    const client = new StaffClient(t);
    const wrong = await client.signIn('mifu@staff.pirikko.example', 'not-the-password');
    assert.equal(wrong.status, 401);
    assert.match(wrong.html, /value="mifu@staff.pirikko.example"/);
    assert.equal(
      wrong.headers.getSetCookie().some((c) => c.startsWith('pirikko_staff=')),
      false,
    );

    // One form leaves the token out, the other sends a made-up one. The login page is opened first
    // and its cookies are kept, so the 403 is down to the token alone.
    for (const csrf of [undefined, 'x'.repeat(43)]) {
      const fresh = new StaffClient(t);
      await fresh.get('/staff/login');
      const reply = await fresh.postForm('/staff/login', {
        email: 'mifu@staff.pirikko.example',
        password,
        ...(csrf ? { csrf } : {}),
      });
      assert.equal(reply.status, 403);
      assert.equal(fresh.cookies.has('pirikko_staff'), false);
    }
  });

  it('counts sign-in attempts sent together and answers 429, also for the right password then', async () => {
    const email = 'teku@staff.pirikko.example';
    // All forms are fetched beforehand, so that the posts below go out together with no page load
    // in between.
    const clients = await Promise.all(
      Array.from({ length: 6 }, async () => {
        const c = new StaffClient(t);
        return { c, fields: StaffClient.formFields((await c.get('/staff/login')).html, '/staff/login') };
      }),
    );
    // No post waits for another's answer. If a failure were counted only after the password check,
    // all six could pass the limit before the first was recorded.
    const statuses = await Promise.all(
      clients.map(({ c, fields }) => c.postForm('/staff/login', { ...fields, email, password: 'wrong-one' })),
    );
    // Which attempts get through is not fixed, so the statuses are sorted: with a limit of 3, six
    // attempts give three 401 and three 429.
    assert.deepEqual(statuses.map((s) => s.status).sort(), [401, 401, 401, 429, 429, 429]);
    const late = await new StaffClient(t).signIn(email, password);
    assert.equal(late.status, 429);
    // A missing header gives null, which Number turns into 0, so this also fails when there is no
    // Retry-After.
    assert.ok(Number(late.headers.get('retry-after')) > 0);
    assert.match(late.html, /しばらく受け付けません/);
    // the pupils' log-in of the same address is counted apart
    assert.equal((await t.api('POST', 'login', { body: { email, password: 'x' } })).status, 401);
  });

  it('ends the session with ログアウト (with its token), after 2 idle hours and after 12 in all', async () => {
    const client = await signedIn(t, 'nepi@staff.pirikko.example');
    const list = await client.get('/staff/');
    const logout = StaffClient.formFields(list.html, '/staff/logout');
    assert.match(list.html, /<button type="submit" class="negative">ログアウト<\/button>/);
    // Kept aside because the client deletes the cookie once the logout answer clears it.
    const token = client.cookies.get('pirikko_staff')!;
    // Without the form's token the logout is refused and, as the next line shows, the session
    // stays open.
    assert.equal((await client.postForm('/staff/logout', {})).status, 403);
    assert.equal((await client.get('/staff/')).status, 200);
    const cookie = (await client.postForm('/staff/logout', logout)).headers.getSetCookie().join('\n');
    assert.match(cookie, /pirikko_staff=; Max-Age=0/);
    // Puts the ended session's cookie back, as in a tab still showing the old page. Logging out
    // again must give the normal logged-out page, not an error.
    client.cookies.set('pirikko_staff', token);
    const out = await client.postForm('/staff/logout', logout);
    assert.equal(out.status, 200);
    assert.match(out.html, /ログアウトしました。/);
    assert.equal((await client.get('/staff/')).status, 303);

    // in use every 110 minutes, it lasts 12 hours; left alone, 2
    const later = await signedIn(t, 'nepi@staff.pirikko.example');
    const started = t.clock.now;
    // The clock counts seconds. Steps of 6600 stay below 43200 for six visits, the last at 39600,
    // which is 11 hours.
    while (t.clock.now + 110 * 60 < started + 12 * 60 * 60) {
      t.clock.now += 110 * 60;
      assert.equal((await later.get('/staff/')).status, 200);
    }
    // Only an hour after the last visit, so the idle limit cannot be the cause: the session ends
    // at exactly 12 hours however much it is used.
    t.clock.now = started + 12 * 60 * 60;
    assert.equal((await later.get('/staff/')).status, 303);
    const idle = await signedIn(t, 'nepi@staff.pirikko.example');
    // One second before the idle limit the session still works, and that visit starts the two
    // hours afresh. The next step is therefore a full two hours, and reaching the limit exactly is
    // enough to end it.
    t.clock.now += 2 * 60 * 60 - 1;
    assert.equal((await idle.get('/staff/')).status, 200);
    t.clock.now += 2 * 60 * 60;
    assert.equal((await idle.get('/staff/')).status, 303);
  });

  it('adds an account from the command line, the password from the environment or a pipe', () => {
    // Runs the script in a process of its own on the same data as the running service. `env` is
    // spread last so that a case can override the settings above it; the low scrypt cost keeps
    // hashing quick.
    const run = (args: string[], env: Record<string, string>, input = '') =>
      spawnSync(process.execPath, ['--import', 'tsx', 'src/add_staff.ts', ...args], {
        cwd: serviceRoot,
        encoding: 'utf8',
        input,
        env: {
          ...process.env,
          PIRIKKO_DATA_DIR: t.dataDir,
          PIRIKKO_DATABASE_URL: t.databaseUrl ?? '',
          PIRIKKO_SCRYPT_N: '1024',
          ...env,
        },
      });
    const added = run(['hoiku@example.com', '6'], { PIRIKKO_STAFF_PASSWORD: 'staff-pass-6' });
    assert.equal(added.status, 0, added.stderr);
    // Every refusal exits with 1, so the message on stderr is what tells the reasons apart. The
    // first case relies on the account just added.
    for (const [args, reason] of [
      [['hoiku@example.com', '6'], /exists already/],
      [['not-an-address', '6'], /not an e-mail address/],
      [['other@example.com', '9'], /no teacher/],
      [['other@example.com'], /usage/],
    ] as const) {
      const refused = run([...args], { PIRIKKO_STAFF_PASSWORD: 'staff-pass-6' });
      assert.equal(refused.status, 1);
      assert.match(refused.stderr, reason);
    }
    const short = run(['short@example.com', '6'], { PIRIKKO_STAFF_PASSWORD: 'short' });
    assert.match(short.stderr, /8 to 256 characters/);
    // Only the first line of the input is the password; the next case proves it by signing in with
    // `piped-pass-2` alone.
    const piped = run(['piped@example.com', '2'], {}, 'piped-pass-2\nnot this line\n');
    assert.equal(piped.status, 0, piped.stderr);
  });

  it('signs in the accounts added from the command line, as their teachers', async () => {
    // The address was added in lower case and is typed here in capitals, so case must not matter.
    // The names belong to teachers 6 and 2, the numbers given to the script.
    for (const [email, pass, name] of [
      ['HOIKU@example.com', 'staff-pass-6', 'ビモ先生'],
      ['piped@example.com', 'piped-pass-2', 'ミフ先生'],
    ]) {
      const client = new StaffClient(t);
      assert.equal((await client.signIn(email, pass)).status, 303, email);
      assert.match(visibleText((await client.get('/staff/')).html), new RegExp(name));
    }
  });
});
