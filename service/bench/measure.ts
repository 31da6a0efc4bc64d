// Rates of rows of requests, each row measured in turns with the others.
import autocannon from 'autocannon';
import type { Target } from './targets';

export const seconds = Number(process.env.BENCH_SECONDS ?? 10);
export const connections = Number(process.env.BENCH_CONNECTIONS ?? 200);
// four processes answer faster than four threads of autocannon can ask
export const loadThreads = Number(process.env.BENCH_LOAD_THREADS ?? 6);
// each row is measured this many times, the rows taking turns
export const rounds = Number(process.env.BENCH_ROUNDS ?? 2);

export interface Row {
  name: string;
  options: autocannon.Options;
  target: Target;
}

interface Run {
  rate: number;
  p99: number;
  failures: number;
  /** µs of the event loop per request, unknown for a cluster. */
  loop: number | null;
}

async function run({ options, target }: Row): Promise<Run> {
  const busyBefore = await target.busy?.();
  const result = await autocannon({
    ...options,
    connections: connections * target.processes,
    duration: seconds,
    workers: loadThreads,
  });
  const busyAfter = await target.busy?.();
  return {
    // answers that failed (a 429, say) come back quicker and would only flatter the rate
    rate: result['2xx'] / result.duration,
    p99: result.latency.p99,
    failures: result.non2xx + result.errors + result.timeouts,
    loop:
      busyBefore === undefined || busyAfter === undefined
        ? null
        : (busyAfter - busyBefore) / result.requests.total,
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

let bareRate = 0;

/**
 * Each row `rounds` times, the rows taking turns (bare route, service, bare route, …), so that a
 * change in the machine's load falls on all of them alike; then the median of each, with the
 * lowest and highest rate beside it.
 */
export async function measure(rows: Row[]): Promise<number[]> {
  const runs = rows.map((): Run[] => []);
  for (let round = 0; round < rounds; round++) {
    for (const [i, row] of rows.entries()) runs[i].push(await run(row));
  }
  return rows.map((row, i) => {
    const rates = runs[i].map((r) => r.rate);
    const rate = median(rates);
    if (bareRate === 0) bareRate = rate;
    const loops = runs[i].map((r) => r.loop).filter((l): l is number => l !== null);
    const spread = `${Math.min(...rates).toFixed(0)}–${Math.max(...rates).toFixed(0)}`;
    process.stdout.write(
      `  ${row.name.padEnd(34)} ${rate.toFixed(0).padStart(7)} req/s (${spread.padStart(13)})  ${(rate / bareRate).toFixed(2)}×` +
        `   p99 ${String(median(runs[i].map((r) => r.p99))).padStart(3)} ms` +
        `   ${runs[i].reduce((n, r) => n + r.failures, 0)} failed` +
        `   event loop ${loops.length === 0 ? '—' : `${median(loops).toFixed(1)} µs/request`}\n`,
    );
    return rate;
  });
}
