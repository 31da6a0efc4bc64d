// `npm run bench`: builds the web app and a blank Expo app with the same libraries, measures both and prints
// one table, every figure also as a ratio to the blank app (absolute times differ from machine to machine).
// PIRIKKO_BENCH_RUNS (first loads per app, default 5) and PIRIKKO_BENCH_ROUNDS (heap rounds, default 50) set
// the effort; PIRIKKO_BENCH_NO_BUILD=1 measures the app build already in place. PIRIKKO_BENCH_SMOKE=1 is the
// short run of the test command: the build in place, one load of each app and two rounds, so that a change to
// the app's screens that the journeys follow cannot leave the bench broken unseen.
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { serveStatic } from '../scripts/static_server.mjs';
import { appUrl } from '../e2e/support/addresses.ts';
import { startStack } from '../e2e/support/stack.ts';
import { appDist, blankDist, buildApp, buildBlank, bundleSizes, out } from './build.ts';
import { measureFirstLoad, type FirstLoad } from './first_load.ts';
import { blankHeap, measureHeapRounds } from './heap.ts';
import {
  appScreens,
  kLighthouseCategories,
  lighthousePerformance,
  lighthouseScores,
  type Performance,
} from './lighthouse.ts';
import { launchBrowser } from './phone.ts';
import { countJourneyRequests } from './requests.ts';
import { printTable, type Row } from './table.ts';

const smoke = process.env.PIRIKKO_BENCH_SMOKE === '1';
/**
 * A smoke run fixes the effort at one load and two rounds, whatever the two effort variables say.
 */
const runs = smoke ? 1 : Number(process.env.PIRIKKO_BENCH_RUNS ?? 5);
const rounds = smoke ? 2 : Number(process.env.PIRIKKO_BENCH_ROUNDS ?? 50);

/**
 * Sorts a copy, because sort works in place and callers pass lists they may still need in order;
 * the comparator is needed because the default sort compares numbers as text. Five values give the
 * one at index 2, four give the mean of those at indexes 1 and 2.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
/**
 * Relative to the starting value: from 10 MB to 12 MB reads "20.0 %", and a heap that shrank gives
 * a negative figure.
 */
const growth = (from: number, to: number) => `${(((to - from) / from) * 100).toFixed(1)} %`;

function step(what: string) {
  console.log(`> ${what}`);
}

if (!smoke && process.env.PIRIKKO_BENCH_NO_BUILD !== '1') {
  step('building the web app');
  buildApp();
}
step('building the blank app');
// Built in every mode, the smoke run included, and before the static server below starts to serve
// its folder.
buildBlank();

const stack = await startStack();
const blankServer = await serveStatic(blankDist, 0);
/**
 * Port 0 lets the system pick a free port, so the real one can be read only once the server is
 * listening.
 */
const blankUrl = `http://127.0.0.1:${(blankServer.address() as AddressInfo).port}`;
const browser = await launchBrowser();
// An interrupted bench still stops the service it started.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Exits even when closing the stack fails, since finally runs either way. 130 is the shell's
  // code for a process ended by SIGINT (128 + 2), used here for SIGTERM as well. The exit skips
  // the cleanup at the end of the script, which is why the stack is closed here.
  process.once(signal, () => void stack.close().finally(() => process.exit(130)));
}
try {
  step(`first loads on a slow phone network, ${runs} of each app`);
  const loads: Record<'app' | 'blank', FirstLoad[]> = { app: [], blank: [] };
  // The two apps take turns, so that a machine slowing down over the bench weighs on both, and
  // each load is awaited so that no two compete for the processor.
  for (let i = 0; i < runs; i++) {
    loads.app.push(await measureFirstLoad(browser, appUrl));
    loads.blank.push(await measureFirstLoad(browser, blankUrl));
  }
  // The run whose time is the median, for the list of fetches at the end. With an even number of
  // runs the median is a mean that may match no run: 2 s and 3 s give 2.5 s, and the first load
  // stands in.
  const typical = loads.app.find((l) => l.ms === median(loads.app.map((x) => x.ms))) ?? loads.app[0];

  step('requests of the journeys');
  const requests = await countJourneyRequests(browser, stack);
  step(`heap over ${rounds} rounds through the home menu, with the JIT and without`);
  const jitHeap = await measureHeapRounds(browser, stack, rounds);
  // Compiled code grows for many rounds while functions get hot; without the JIT the heap holds data alone.
  const jitless = await launchBrowser(['--js-flags=--jitless']);
  const heap = await measureHeapRounds(jitless, stack, rounds);
  // Taken in the same JIT-less browser as the app's rounds, so that the ratios in the table
  // compare like with like.
  const heapBlank = await blankHeap(jitless, blankUrl);
  await jitless.close();

  step('Lighthouse');
  const reports = join(out, 'lighthouse');
  const scores = await lighthouseScores(appUrl, appScreens(stack.demoEmail, stack.demoPassword), reports);
  // Only the opening screen is kept, and its step uses no credentials, hence the empty ones. The
  // separate folder keeps its opening.html from overwriting the app's.
  const blankScores = await lighthouseScores(
    blankUrl,
    appScreens('', '').slice(0, 1),
    join(reports, 'blank'),
  );

  step(`Lighthouse performance, ${runs} runs of each app`);
  const performance: Record<'app' | 'blank', Record<string, Performance>[]> = { app: [], blank: [] };
  for (let i = 0; i < runs; i++) {
    const screens = appScreens(stack.demoEmail, stack.demoPassword);
    // Each run writes the same file names, so the folder ends up holding the reports of the last
    // run, while the table takes medians over all of them.
    performance.app.push(await lighthousePerformance(appUrl, screens, join(reports, 'performance')));
    performance.blank.push(
      await lighthousePerformance(blankUrl, screens.slice(0, 1), join(reports, 'blank', 'performance')),
    );
  }
  const medianOf = (app: 'app' | 'blank', screen: string, pick: (p: Performance) => number | undefined) => {
    // The blank app has the opening screen alone.
    const values = performance[app].map((run) => (run[screen] ? pick(run[screen]) : undefined));
    // One run without the figure makes the whole median undefined, and the table then leaves that
    // cell or row out. This check is also what makes the cast to number[] true.
    return values.some((v) => v === undefined) ? undefined : median(values as number[]);
  };

  const js = { app: bundleSizes(appDist), blank: bundleSizes(blankDist) };
  // Takes the median of each figure on its own, so the bytes and the times in the table may come
  // from different runs. The result is the app's value first, then the blank app's.
  const firstLoad = (pick: (l: FirstLoad) => number) =>
    [loads.app, loads.blank].map((l) => median(l.map(pick)));
  const [bytesApp, bytesBlank] = firstLoad((l) => l.bytes);
  const [msApp, msBlank] = firstLoad((l) => l.ms);
  const [shownApp, shownBlank] = firstLoad((l) => l.shownMs);
  // A row is label, app, blank app, ratio; the last two are left out where the blank app has no
  // counterpart. Ratios come from the raw values, not from the rounded texts beside them.
  const rows: Row[] = [
    [
      `first load: bytes to the start button (median of ${runs})`,
      kb(bytesApp),
      kb(bytesBlank),
      bytesApp / bytesBlank,
    ],
    [
      `first load: time until the start button takes taps (median of ${runs})`,
      seconds(msApp),
      seconds(msBlank),
      msApp / msBlank,
    ],
    [
      `first load: time until the start button shows (median of ${runs})`,
      seconds(shownApp),
      seconds(shownBlank),
      shownApp / shownBlank,
    ],
    [
      'JavaScript, gzip: loaded at start',
      kb(js.app.atStart),
      kb(js.blank.atStart),
      js.app.atStart / js.blank.atStart,
    ],
    ['JavaScript, gzip: fetched when first needed', kb(js.app.later), kb(js.blank.later)],
    ['requests: start-up (the two checks)', String(requests.startUp.length)],
    ['requests: back to the standby screen, token still valid', String(requests.backToStandby.length)],
    ['requests: double tap on the start button (checks)', String(requests.doubleTapStart.length)],
    ['requests: double tap on the log-in button (log-ins)', String(requests.doubleTapLogIn.length)],
    ['heap after round 1 (no JIT)', mb(heap.first), mb(heapBlank), heap.first / heapBlank],
    [`heap after round ${heap.rounds} (no JIT)`, mb(heap.last), mb(heapBlank), heap.last / heapBlank],
    [`heap growth, rounds 1 → ${heap.rounds} (no JIT)`, growth(heap.first, heap.last)],
    [`heap growth, rounds 1 → ${heap.rounds} (JIT: compiled code too)`, growth(jitHeap.first, jitHeap.last)],
    [
      `DOM nodes / listeners, rounds 1 → ${heap.rounds}`,
      `${heap.domFirst.nodes}/${heap.domFirst.jsEventListeners} → ${heap.domLast.nodes}/${heap.domLast.jsEventListeners}`,
    ],
  ];
  for (const [screen, s] of Object.entries(scores)) {
    for (const category of kLighthouseCategories) {
      const blank = screen === 'opening' ? blankScores.opening[category] : undefined;
      rows.push([
        `Lighthouse ${category}: ${screen}`,
        String(s[category]),
        blank === undefined ? '' : String(blank),
        blank === undefined ? undefined : s[category] / blank,
      ]);
    }
  }
  // The first run's keys stand for all runs, since each goes through the same list of screens.
  for (const screen of Object.keys(performance.app[0])) {
    const opening = screen === 'opening';
    const [app, blank] = [medianOf('app', screen, (p) => p.score), medianOf('blank', screen, (p) => p.score)];
    rows.push([
      `Lighthouse performance: ${screen}${opening ? ' (page load)' : ' (tap to screen)'} (median of ${runs})`,
      String(app),
      blank === undefined ? '' : String(blank),
      blank === undefined || app === undefined ? undefined : app / blank,
    ]);
    for (const [metric, pick] of [
      ['FCP', (p: Performance) => p.fcp],
      ['LCP', (p: Performance) => p.lcp],
    ] as const) {
      const [a, b] = [medianOf('app', screen, pick), medianOf('blank', screen, pick)];
      // Screens reached by a tap carry a score but no paint times, so they get no FCP or LCP row.
      if (a === undefined) continue;
      rows.push([
        `Lighthouse ${metric}: ${screen} (median of ${runs})`,
        seconds(a),
        b === undefined ? '' : seconds(b),
        b === undefined ? undefined : a / b,
      ]);
    }
  }
  console.log('');
  printTable(rows);
  console.log(`\nhome menu entries in each round: ${heap.entries.join(', ')}`);
  console.log(`requests back on the standby screen: ${requests.backToStandby.join(', ')}`);
  console.log(`largest fetches of a first load (${seconds(typical.ms)}):`);
  // The fetches are already sorted largest first, so these are the eight biggest. Cutting out the
  // app's address leaves its own files as short paths; other hosts stay in full.
  for (const f of typical.fetched.slice(0, 8))
    console.log(`  ${kb(f.bytes).padStart(7)}  ${f.url.replace(appUrl, '')}`);
  console.log(`Lighthouse reports: ${reports}`);
} finally {
  // Runs after a failure too. The browser goes first because a server's close calls back only once
  // its open connections have ended, and pages could still hold some.
  await browser.close();
  await new Promise<void>((resolve) => blankServer.close(() => resolve()));
  await stack.close();
}
