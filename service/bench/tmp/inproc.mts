/*
 * Measures four requests with the servers and the load generator all in one process, so they share
 * one event loop and the rates include the cost of sending. A bare Fastify route runs first and
 * sets the rate the others are divided by. An account is registered beforehand, and its token
 * signs the notes and comment requests. Results go to stderr, which keeps them apart from anything
 * written to stdout.
 */
import fs from 'node:fs'; import os from 'node:os'; import path from 'node:path';
import autocannon from 'autocannon'; import Fastify from 'fastify';
import { startService } from '../../src/server'; import { ephemeralSettings } from '../../src/settings';
const seconds = Number(process.env.S ?? 10);
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pirikko-inproc-'));
const service = await startService(ephemeralSettings(dataDir, { accessLog: true }));
const bare = Fastify({ logger: false }); bare.get('/ping', async () => ({ ok: true }));
await bare.listen({ host: '127.0.0.1', port: 0 });
const port = (bare.server.address() as any).port;
const r = await fetch(`${service.apiBase}/users`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user: { name: 'a', email: 'b@example.com', password: 'bench-password', password_confirmation: 'bench-password' }, user_setting: { nickname: 'b' } }) });
const { token } = (await r.json()) as any;
const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
let bareRate = 0;
for (const [name, o] of [['bare', { url: `http://127.0.0.1:${port}/ping` }], ['health', { url: service.healthcheck }], ['notes', { url: `${service.apiBase}/notes?page=1`, headers }], ['comment', { url: `${service.apiBase}/notes/5/comments`, method: 'POST', headers, body: JSON.stringify({ note_comment: { content: 'せんせい、きょうもありがとう！' } }) }]] as const) {
  const res = await autocannon({ ...(o as any), connections: 200, duration: seconds });
  // Zero means not yet set, so the first entry of the list becomes the base and must stay the bare
  // route. With 40000 for it, a later 10000 prints as 0.25x.
  if (!bareRate) bareRate = res.requests.average;
  process.stderr.write(`${name} ${res.requests.average.toFixed(0)} ${(res.requests.average / bareRate).toFixed(2)}x p99 ${res.latency.p99} non2xx ${res.non2xx}\n`);
}
await bare.close(); await service.close(); fs.rmSync(dataDir, { recursive: true, force: true });
