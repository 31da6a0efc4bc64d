/*
 * Times pino's info call with ISO, epoch and no timestamps, writing to a destination that drops
 * each line, so the figures leave output out.
 */
import pino from 'pino';
const noop = { write(_s: string) {} };
const variants: [string, any][] = [
  ['iso+child+obj', pino({ base: null, timestamp: pino.stdTimeFunctions.isoTime }, noop).child({ listener: 'api' })],
  ['epoch+child+obj', pino({ base: null }, noop).child({ listener: 'api' })],
  ['no time+child+obj', pino({ base: null, timestamp: false }, noop).child({ listener: 'api' })],
];
for (const [name, l] of variants) {
  const N = 500000; const t = process.hrtime.bigint();
  for (let i = 0; i < N; i++) l.info({ method: 'GET', path: '/v1/notes', status: 200, ms: 1.2 }, 'request');
  // Nanoseconds per call, then microseconds: 1,000,000,000 ns over 500,000 calls prints 2.00.
  console.log(name.padEnd(20), (Number(process.hrtime.bigint() - t) / N / 1000).toFixed(2), 'us');
}
