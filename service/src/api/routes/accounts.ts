/*
 * Registers the account routes in two groups: one open to callers without a token, one that takes
 * the user id from signedIn. Handlers read and check the body first, then count an attempt where
 * the route is throttled, and only after that do costly or lasting work such as hashing, writing
 * or mailing. Sign-up and log-in end by issuing a bearer token. Address look-ups and throttle keys
 * go through emailKey, so letter case makes no second account or counter. An account that has gone
 * while its token still works is answered as unauthorized.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { HttpError, tooManyAttempts, unauthorized } from '../../http/errors';
import { isAtLeastVersion } from '../app_version';
import { signedIn } from '../auth_guard';
import { countAttempt } from '../attempts';
import { memberObject, memberString, objectOf } from '../body';
import { emailKey } from '../email_address';
import {
  emailTaken,
  readCharacterId,
  readEmail,
  readName,
  readNewPassword,
  readNickname,
} from '../account_fields';
import { accountRecord } from '../records';
import { issueBearerToken } from '../sessions';
import { isUniqueViolation } from '../../db/sql';
import { checkAccountPassword, deleteAccount } from '../account_deletion';
import { dataMail } from '../../mail/data_mail';

/**
 * Sign-up reads no character from the body, so each new account starts with this one; PATCH /users
 * can change it.
 */
const defaultCharacterId = 1;

/** Version check, registration and log-in: the routes open to callers without a token. */
export function openAccountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/app_version/check', async (request, reply) => {
    const version = request.headers['pk_app_version'];
    // Node lower-cases header names, so the key must stay in lower case. An absent header is
    // undefined and gets the same 426 as an old version.
    if (typeof version !== 'string' || !isAtLeastVersion(version, ctx.settings.minAppVersion)) {
      throw new HttpError(426, 'update_required', 'アプリを最新のバージョンに更新してください。');
    }
    return reply.send({ status: 'ok' });
  });

  app.post('/users', async (request, reply) => {
    const body = objectOf(request.body, 'body');
    const user = memberObject(body, 'user');
    const setting = memberObject(body, 'user_setting');
    const name = readName(user);
    const email = readEmail(user);
    const password = readNewPassword(user, 'password', 'password_confirmation');
    const nickname = readNickname(setting);
    // each sign-up costs a password hash: a flood from one address is cut off here
    await countAttempt(ctx.attempts, ['signupByClient', request.ip]);
    // Refusing a taken address here saves the hash, but cannot replace the catch below: another
    // sign-up may be stored while this one is hashing.
    if ((await ctx.accounts.emailOwnerId(emailKey(email))) !== undefined) throw emailTaken();
    const passwordHash = await ctx.passwords.hash(password);
    let userId: number;
    try {
      userId = await ctx.accounts.createAccount(
        { name, email, passwordHash, nickname, favoriteCharacterId: defaultCharacterId },
        ctx.settings.now(),
      );
    } catch (error) {
      // two registrations of one address racing through the hash
      if (isUniqueViolation(error)) throw emailTaken();
      throw error;
    }
    return reply.send({ token: await issueBearerToken(ctx, userId) });
  });

  app.post('/login', async (request, reply) => {
    const body = objectOf(request.body, 'body');
    const email = memberString(body, 'email', 254);
    const password = memberString(body, 'password', 256);
    const accountKey = emailKey(email);
    // Both counters go in one call, so a block on either leaves both uncounted. With
    // loginMaxFailures at 5, the account key allows 5 attempts in the window and the client 20.
    await countAttempt(ctx.attempts, ['loginByAccount', accountKey], ['loginByClient', request.ip]);
    const user = await ctx.accounts.findByEmail(accountKey);
    // An unknown address passes null, which is hashed against the dummy and comes back invalid.
    // Time and answer are then the same as for a wrong password.
    const { valid, rehashed } = await ctx.passwords.check(password, user?.password_hash ?? null);
    if (!user || !valid)
      throw new HttpError(401, 'invalid_credentials', 'メールアドレスまたはパスワードが違います。');
    // Success empties the account's counter but takes back only one attempt from the client's.
    // After 7 failures on other accounts and one good log-in, the client still stands at 7;
    // clearing it would let a log-in to one's own account reset the count.
    await ctx.attempts.clear('loginByAccount', accountKey);
    await ctx.attempts.forgive('loginByClient', request.ip);
    if (rehashed) await ctx.accounts.renewPasswordHash(user.id, rehashed, ctx.settings.now());
    return reply.send({ token: await issueBearerToken(ctx, user.id) });
  });
}

/** The signed-in user's own account. */
export function accountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/tokens/check', async (request, reply) => {
    signedIn(request);
    return reply.send({ status: 'ok' });
  });

  app.post('/account_deletions', async (request, reply) => {
    const { userId } = signedIn(request);
    const password = memberString(objectOf(request.body, 'body'), 'password', 256);
    const account = await ctx.accounts.getAccount(userId);
    if (!account) throw unauthorized();
    // counted on the account alone, as the password check is: the app's client may share an address
    const check = await checkAccountPassword(ctx, account.email, password, null);
    if (check.kind === 'wait') throw tooManyAttempts(check.seconds);
    // The password is checked by address, so the account it matched is compared with the token's
    // before anything is deleted.
    if (check.kind === 'wrong' || check.userId !== userId)
      throw new HttpError(403, 'wrong_password', 'パスワードが違います。');
    if (!(await deleteAccount(ctx, userId))) throw unauthorized();
    return reply.send({ status: 'ok' });
  });

  app.get('/account_data', async (request, reply) => {
    return reply.send(await accountData(ctx, signedIn(request).userId));
  });

  // Routes that read no body: the app still labels every request as JSON, with nothing in it.
  void app.register(async (bodiless) => {
    // Fastify keeps parser changes inside this register callback, so the routes outside still get
    // parsed JSON. Its standard parser would refuse an empty body labelled as JSON with a 400.
    bodiless.removeContentTypeParser('application/json');
    bodiless.addContentTypeParser('application/json', (_request, _payload, done) => done(null, undefined));

    // log-out: this sign-in ends here and, through the change channel, on every other process
    bodiless.delete('/tokens/current', async (request, reply) => {
      await ctx.tokens.dropToken(signedIn(request).tokenId);
      return reply.send({ status: 'ok' });
    });

    bodiless.post('/account_data/mail', async (request, reply) => {
      const { userId } = signedIn(request);
      await countAttempt(ctx.attempts, ['dataMailByAccount', String(userId)]);
      const data = await accountData(ctx, userId);
      // The clock counts in seconds and Date takes milliseconds. The send is not awaited, so the
      // ok does not mean that the mail has arrived.
      ctx.outbox.send(dataMail(data.email, data.name, data), new Date(ctx.settings.now() * 1000));
      return reply.send({ status: 'ok' });
    });
  });

  app.get('/users', async (request, reply) => {
    const row = await ctx.accounts.getAccount(signedIn(request).userId);
    if (!row) throw unauthorized();
    return reply.send(accountRecord(row));
  });

  app.patch('/users', async (request, reply) => {
    const { userId } = signedIn(request);
    const body = objectOf(request.body, 'body');
    const user = memberObject(body, 'user');
    const setting = memberObject(body, 'user_setting');
    const stored = await ctx.accounts.getAccount(userId);
    if (!stored) throw unauthorized();
    const change = {
      name: readName(user),
      email: readEmail(user, stored.email),
      nickname: readNickname(setting),
      favoriteCharacterId: await readCharacterId(ctx, setting, 'favorite_character_id'),
    };
    const owner = await ctx.accounts.emailOwnerId(emailKey(change.email));
    // Finding oneself is no conflict: a change from Mari@ to mari@ keeps the same key and must
    // pass.
    if (owner !== undefined && owner !== userId) throw emailTaken();
    try {
      await ctx.accounts.updateAccount(userId, change, ctx.settings.now());
    } catch (error) {
      if (isUniqueViolation(error)) throw emailTaken();
      throw error;
    }
    // Read again because the reply needs the character's name and the stored times, which the
    // change does not hold.
    const row = await ctx.accounts.getAccount(userId);
    if (!row) throw unauthorized();
    return reply.send(accountRecord(row));
  });
}

/** What the service keeps about the account, as the account's holder may see it. */
async function accountData(ctx: ServiceContext, userId: number) {
  // The download and the mail both use this record. Its fields are picked by hand, so a column
  // added to the row stays out until it is named here.
  const row = await ctx.accounts.getAccount(userId);
  if (!row) throw unauthorized();
  return {
    name: row.name,
    nickname: row.nickname,
    email: row.email,
    favorite_character: { id: row.character_id, name: row.character_name },
    reply_count: await ctx.comments.countRepliesOf(userId),
    created_at: row.created_at,
  };
}
