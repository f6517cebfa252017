'use strict';
/*
 * A Chromium trace (CPU 4x slower, phone size) of a few page arrivals of the
 * 5,000-product collection: wheels down a fixed number of steps, then prints
 * the long tasks (PerformanceObserver), the longest main-thread tasks with
 * what they spent their time on, the main thread's totals by kind of work
 * and the most compositing layers seen at once. For exploring, not a bench.
 *
 *   BENCH_PORT=... node bench/list-trace.js [--steps=40] [--out=trace.json] [--profile]
 *   BENCH_SKIP_BUILD=1 reuses dist-bench/
 *
 * --profile builds the app unminified (into dist-bench-profile/, not the
 * shipped build) and adds a JS sampling profile of the steps: the functions
 * with the most self time inside the long tasks, and their callers.
 */
const fs = require('node:fs');
const path = require('node:path');
const bench = require('./common');
const { buildWeb } = require('../scripts/webBuild');

/**
 * Matches the `--name=value` form and returns the value as a string. The 3 covers the two dashes
 * and the equals sign, so `--steps=40` is cut at 8. A bare `--steps` gives the default, and of two
 * the first wins.
 */
const arg = (name, dflt) => {
  const a = process.argv.find((x) => x.startsWith(`--${name}=`));
  return a ? a.slice(name.length + 3) : dflt;
};
/**
 * One step is a wheel of 2,400 px and a wait of 250 ms, so 40 steps ask for 96,000 px over at
 * least 10 s.
 */
const STEPS = Number(arg('steps', 40));
// --skip=N wheels N steps before tracing starts (the list's deep end, where it holds thousands).
const SKIP = Number(arg('skip', 0));
const OUT = arg('out', '');
const PROFILE = process.argv.includes('--profile');
// --commits: React's commits (through a stand-in devtools hook), with the
// components each one drew, printed for the longest tasks.
const COMMITS = process.argv.includes('--commits');

/**
 * This has to be in the page before React loads, since React looks for the hook once as it starts.
 * A fiber counts as drawn when it is new (no alternate) or carries flag bit 1, which React sets
 * where a component did work. Plain elements have a string type and are left uncounted.
 */
const COMMIT_PROBE = `
  (() => {
    const commits = (window.__commits = []);
    const nameOf = (f) => {
      const t = f.type;
      if (!t || typeof t === 'string') return null;
      return t.displayName || t.name || t.render?.displayName || t.render?.name || t.type?.displayName || t.type?.name || null;
    };
    const walk = (fiber, counts) => {
      for (let f = fiber; f; f = f.sibling) {
        const drawn = f.alternate === null || (f.flags & 1) === 1;
        const name = drawn ? nameOf(f) : null;
        if (name) counts[name] = (counts[name] ?? 0) + 1;
        // Children were cloned or made in this render only when the pointer moved.
        if (f.child && (f.alternate === null || f.child !== f.alternate.child)) walk(f.child, counts);
      }
    };
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      onCommitFiberRoot: (id, root, priority) => {
        const counts = {};
        walk(root.current.child, counts);
        commits.push({ at: performance.now(), priority, counts });
      },
    };
  })();
`;
// --scan: after each step, the look for the scroller and its end that the
// shopping bench makes (every div's scroll height: a forced layout).
const SCAN = process.argv.includes('--scan');
/**
 * Playwright sends this function to the page as text, so it can't use variables from this module.
 * The tallest div that overflows by more than 50 px wins, and of equal ones the first in document
 * order.
 */
const SCAN_STEP = () => {
  let scroller = null;
  for (const el of document.querySelectorAll('div')) {
    if (el.scrollHeight > el.clientHeight + 50 && el.scrollHeight > (scroller?.scrollHeight ?? 0))
      scroller = el;
  }
  return scroller ? scroller.scrollTop + scroller.clientHeight : 0;
};
const LIST_LINK = 'https://www.lumora.co.uk/collections/all-products';

/**
 * Times here are milliseconds on the page's performance.now() clock, the same as `from` and `to`
 * in main. The trace counts in microseconds, so the two can't be compared directly.
 */
const PROBE = `
  (() => {
    const b = (window.__trace = { longTasks: [], maxNodes: 0 });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    const frame = () => {
      const n = document.getElementsByTagName('*').length;
      if (n > b.maxNodes) b.maxNodes = n;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;

/**
 * Trace event names mapped to the kinds of the report. A name missing here gets no time of its
 * own: it stays with the known span around it, or goes to `other` when there is none.
 */
const KINDS = {
  FunctionCall: 'js',
  EvaluateScript: 'js',
  TimerFire: 'js',
  FireAnimationFrame: 'js',
  EventDispatch: 'js',
  RunMicrotasks: 'js',
  'v8.callFunction': 'js',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'prepaint',
  Paint: 'paint',
  Layerize: 'layerize',
  UpdateLayer: 'layerize',
  Commit: 'commit',
  HitTest: 'hittest',
};

/**
 * Prints the report and returns the tasks over 50 ms in time order, each with the `entry` that
 * analyseProfile prints. All times in here are microseconds until ms() turns them into
 * milliseconds.
 */
function analyse(events) {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  // The renderer main thread with the most work (the app's, not an about:blank one).
  const threads = new Map();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      threads.set(`${e.pid}:${e.tid}`, 0);
  }
  // A separate pass, because a thread's name event may stand later in the list than its tasks.
  for (const e of events) {
    const k = `${e.pid}:${e.tid}`;
    if (threads.has(k) && e.ph === 'X' && e.name === 'RunTask')
      threads.set(k, threads.get(k) + e.dur);
  }
  // With no renderer main thread in the trace the key is undefined, no event matches it and the
  // report prints zeros instead of throwing.
  const [key] = [...threads.entries()].sort((a, b) => b[1] - a[1])[0] ?? [
    main && `${main.pid}:${main.tid}`,
  ];
  // At equal start times the longer event goes first, so that a parent comes before its children.
  // Events without a duration count as 0 here.
  const mine = events
    .filter((e) => `${e.pid}:${e.tid}` === key && (e.ph === 'X' || e.ph === 'B' || e.ph === 'E'))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Pair B/E into X.
  const stack = [];
  const spans = [];
  for (const e of mine) {
    if (e.ph === 'X') spans.push({ name: e.name, ts: e.ts, dur: e.dur ?? 0, args: e.args });
    else if (e.ph === 'B') stack.push(e);
    else {
      // An E closes the latest open B, whatever its name, because such events nest on a thread: B
      // at 100 and E at 400 make a span of 300 from 100. An E whose B came before tracing finds
      // the stack empty and is dropped, and a B still open at the end makes no span.
      const b = stack.pop();
      if (b) spans.push({ name: b.name, ts: b.ts, dur: e.ts - b.ts, args: b.args });
    }
  }
  // The B/E pairs were added at their end, so start order has to be restored. The loops below rely
  // on it, and on parents standing before their children.
  spans.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = spans.filter((s) => s.name === 'RunTask');
  const totals = {};
  let taskTime = 0;
  const rows = [];
  let i = 0;
  for (const t of tasks) {
    taskTime += t.dur;
    const end = t.ts + t.dur;
    const inner = [];
    // `i` only moves forward, which works because tasks and spans share one start order. `j` then
    // looks ahead from it without moving it.
    while (i < spans.length && spans[i].ts < t.ts) i++;
    for (let j = i; j < spans.length && spans[j].ts < end; j++)
      if (spans[j] !== t) inner.push(spans[j]);
    // Self time by kind: a span's time minus its nested spans of a known kind.
    const by = {};
    // The known spans still open at the current start, innermost last. Example: a FunctionCall of
    // 10,000 with a Layout of 4,000 inside gives js 10,000, then js 6,000 and layout 4,000, and
    // adds 4,000 to forced.
    const open = [];
    let forced = 0;
    for (const s of inner) {
      const kind = KINDS[s.name];
      if (!kind) continue;
      // Spans that ended by this start can't hold it. Once they are gone, the last one left is the
      // innermost span around it.
      while (open.length && open[open.length - 1].ts + open[open.length - 1].dur <= s.ts)
        open.pop();
      const parent = open[open.length - 1];
      if (parent) by[parent.kind] = (by[parent.kind] ?? 0) - s.dur;
      // Looks at the direct parent alone, so a layout nested in a style update that a script
      // forced is not added a second time.
      if ((kind === 'layout' || kind === 'style') && parent?.kind === 'js') forced += s.dur;
      by[kind] = (by[kind] ?? 0) + s.dur;
      open.push({ ...s, kind });
    }
    // Taking nested spans off their parents makes this sum equal the outermost known spans. In a
    // task of 12,000 around the 10,000 FunctionCall above, `other` gets 2,000.
    const known = Object.values(by).reduce((a, b) => a + b, 0);
    by.other = t.dur - known;
    // The first known span stands for what started the task. Its type and function name are
    // appended when present, as in `EventDispatch:wheel`.
    const first = inner.find((x) => KINDS[x.name]);
    const d = first?.args?.data;
    const entry = first
      ? first.name + (d?.type ? `:${d.type}` : '') + (d?.functionName ? `:${d.functionName}` : '')
      : '';
    // Stored on the task object itself, since analyseProfile is handed these same objects and not
    // the rows.
    t.entry = entry;
    for (const [k, v] of Object.entries(by)) totals[k] = (totals[k] ?? 0) + v;
    // Forced time is already inside the layout and style totals, so it is not a further share to
    // add to them.
    totals.forced = (totals.forced ?? 0) + forced;
    rows.push({ dur: t.dur, by, forced, entry });
  }
  const ms = (us) => Math.round(us / 1000);
  // From the first task's start to the last one's end, idle gaps included.
  const span = tasks.length
    ? tasks[tasks.length - 1].ts + tasks[tasks.length - 1].dur - tasks[0].ts
    : 0;
  console.log(`main thread: ${ms(taskTime)} ms in tasks of ${ms(span)} ms traced`);
  console.log(
    '  by kind (self): ' +
      Object.entries(totals)
        .sort((a, b) => b[1] - a[1])
        .map(([k, v]) => `${k} ${ms(v)}`)
        .join(', '),
  );
  // Sorting changes `rows` in place. `tasks` is a separate array and keeps its time order for the
  // return below.
  const top = rows.sort((a, b) => b.dur - a.dur).slice(0, 12);
  console.log('longest tasks:');
  for (const r of top)
    console.log(
      `  ${String(ms(r.dur)).padStart(5)} ms [${r.entry}]: ` +
        Object.entries(r.by)
          .filter(([, v]) => v > 2000)
          .sort((a, b) => b[1] - a[1])
          .map(([k, v]) => `${k} ${ms(v)}`)
          .join(', ') +
        (r.forced > 2000 ? ` (forced layout/style ${ms(r.forced)})` : ''),
    );
  // 50,000 microseconds is 50 ms, the limit above which browsers report a long task.
  return tasks.filter((t) => t.dur > 50000);
}

/** Of a stack (leaf first), our own functions: the app's source, not a package's. */
const OURS = /^src\/(features|ui|storefront|backend|lib|platform|app)\//;

const profileDir = path.join(bench.root, 'dist-bench-profile');

function buildForProfile() {
  // Reuse needs both the variable and an index.html in the folder; otherwise the build runs.
  if (process.env.BENCH_SKIP_BUILD && fs.existsSync(path.join(profileDir, 'index.html'))) return;
  // Unminified code keeps the function names that the profile prints, and sourceMapper reads the
  // source maps from the same folder.
  buildWeb({
    outDir: profileDir,
    base: `http://127.0.0.1:${bench.port}`,
    name: `profile-${bench.port}`,
    label: 'web bundle, unminified with source maps',
    extraArgs: ['--no-minify', '--source-maps'],
  });
}

/** Maps a bundle position to its source module (source maps of the profile build). */
function sourceMapper() {
  // Required here so that runs without --profile don't load it.
  const { SourceMapConsumer } = require('source-map-js');
  const consumers = new Map();
  const consumerOf = (url) => {
    // Failures are cached as null too, so a script without a readable map is tried once and not
    // again for each of its frames.
    if (consumers.has(url)) return consumers.get(url);
    let c = null;
    try {
      const file = path.join(profileDir, new URL(url).pathname);
      c = new SourceMapConsumer(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')));
    } catch {
      c = null;
    }
    consumers.set(url, c);
    return c;
  };
  return (frame) => {
    const c = frame.url ? consumerOf(frame.url) : null;
    if (!c)
      return {
        source: frame.url ? path.basename(frame.url) : '(native)',
        line: frame.lineNumber + 1,
      };
    // The profiler counts lines from 0 and the source map from 1, hence the + 1. Both count
    // columns from 0.
    const o = c.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    // Shortens paths to the forms that labelOf and OURS test: `/x/node_modules/react-dom/index.js`
    // becomes `~react-dom/index.js`, and `/app/src/ui/Card.js` becomes `src/ui/Card.js`.
    const source = (o.source ?? '?')
      .replace(/^.*node_modules\//, '~')
      .replace(/^.*?\/src\//, 'src/');
    return { source, line: o.line ?? 0 };
  };
}

/**
 * The JS samples inside the trace's long tasks (over 50 ms): self time by
 * function and by source package, and the heaviest functions' total time.
 */
function analyseProfile(profile, longSpans) {
  const where = sourceMapper();
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  // The profile's nodes list their children, but the walk below goes from a sample up to its
  // callers. The root gets no entry, and that ends the walk.
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const label = new Map();
  // One function has a node for each call path that led to it. The key of name, source and line
  // merges those nodes in the sums, and the cache saves mapping a node's position twice.
  const labelOf = (id) => {
    if (label.has(id)) return label.get(id);
    const f = nodes.get(id).callFrame;
    const w = where(f);
    const l = { fn: f.functionName || '(anonymous)', source: w.source, line: w.line };
    l.key = `${l.fn} ${l.source}:${l.line}`;
    l.pkg = l.source.startsWith('~')
      ? l.source
          .slice(1)
          .split('/')
          .slice(0, l.source.startsWith('~@') ? 2 : 1)
          .join('/')
      : l.source.startsWith('src/')
        ? l.source.split('/').slice(0, 3).join('/')
        : l.fn.startsWith('(')
          ? l.fn
          : l.source;
    label.set(id, l);
    return l;
  };
  // Compares sample times with trace times as they are, which relies on both being microseconds on
  // one clock. The end is exclusive, so a sample on the border of two tasks goes to the later one.
  const taskOf = (ts) => longSpans.find((s) => ts >= s.ts && ts < s.ts + s.dur);
  const self = new Map();
  const total = new Map();
  const pkgs = new Map();
  // Per long task: self time by function, and components (capitalised names) with callees.
  const perTask = new Map();
  // Sample times are a running sum, and a sample weighs the gap to the next one. With start 1,000
  // and deltas 100, 250 and 300, the samples fall at 1,100, 1,350 and 1,650 and weigh 250, 300 and
  // 0.
  let t = profile.startTime;
  let sampled = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    // Has to come before the `continue` below: the deltas are relative, so skipping one would
    // shift the later samples.
    t += profile.timeDeltas[i];
    const dt = profile.timeDeltas[i + 1] ?? 0;
    const task = taskOf(t);
    if (!task) continue;
    sampled += dt;
    if (!perTask.has(task))
      perTask.set(task, { self: new Map(), parts: new Map(), ours: new Map() });
    const mine = perTask.get(task);
    const id = profile.samples[i];
    const l = labelOf(id);
    self.set(l.key, (self.get(l.key) ?? 0) + dt);
    mine.self.set(l.key, (mine.self.get(l.key) ?? 0) + dt);
    pkgs.set(l.pkg, (pkgs.get(l.pkg) ?? 0) + dt);
    // A recursive function stands on the stack several times but gets the sample's time once.
    const seen = new Set();
    // Starts at the sampled function itself, so total time includes self time.
    for (let p = id; p !== undefined; p = parent.get(p)) {
      const k = labelOf(p).key;
      if (seen.has(k)) continue;
      seen.add(k);
      total.set(k, (total.get(k) ?? 0) + dt);
      // A capital first letter is React's convention for components, but classes and constructors
      // pass this test as well.
      if (/^[A-Z]/.test(labelOf(p).fn)) mine.parts.set(k, (mine.parts.get(k) ?? 0) + dt);
      if (OURS.test(labelOf(p).source)) mine.ours.set(k, (mine.ours.get(k) ?? 0) + dt);
    }
  }
  const ms = (us) => Math.round(us / 1000);
  const top = (m, n) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `  ${String(ms(v)).padStart(6)} ms  ${k}`)
      .join('\n');
  console.log(`\nJS samples inside long tasks: ${ms(sampled)} ms`);
  console.log(`self time by package or folder:\n${top(pkgs, 25)}`);
  console.log(`self time by function:\n${top(self, 45)}`);
  console.log(`total time by function (with callees):\n${top(total, 70)}`);
  const components = new Map([...total].filter(([k]) => /^[A-Z]/.test(k)));
  console.log(`components, with callees:\n${top(components, 30)}`);
  // Every task over 50 ms in time order, one line each: what started it,
  // where its time went and which of our functions it ran (with callees).
  const t0 = longSpans[0]?.ts ?? 0;
  console.log(
    '\ntasks over 50 ms in order (self: top functions; ours: app functions, with callees):',
  );
  for (const task of longSpans) {
    // Undefined for a task in which no sample fell; its line then shows empty lists.
    const m = perTask.get(task);
    // Takes the top `n` first and then drops those under 1 ms, so fewer may show. The folder is
    // cut from the key: `Card src/ui/Card.js:12` prints as `Card Card.js:12`.
    const line = (map, n, keep = () => true) =>
      m
        ? [...map.entries()]
            .filter(([k]) => keep(k))
            .sort((a, b) => b[1] - a[1])
            .slice(0, n)
            .filter(([, v]) => v >= 1000)
            .map(([k, v]) => `${k.replace(/ .*\//, ' ')} ${ms(v)}`)
            .join(', ')
        : '';
    console.log(
      `  +${String(ms(task.ts - t0)).padStart(6)} ${String(ms(task.dur)).padStart(4)} ms [${task.entry ?? ''}]` +
        `\n      self: ${line(m?.self ?? new Map(), 4)}` +
        `\n      ours: ${line(m?.ours ?? new Map(), 5)}`,
    );
  }
  const longest = [...perTask.entries()].sort((a, b) => b[0].dur - a[0].dur).slice(0, 6);
  for (const [task, m] of longest) {
    console.log(`\ntask of ${ms(task.dur)} ms, self:\n${top(m.self, 12)}`);
    console.log(`  its components, with callees:\n${top(m.parts, 12)}`);
  }
}

/** The commits inside the longest long tasks, with the components they drew. */
async function printCommits(page, from, to) {
  // The filtering runs in the page, where the probes' records live. Commits and long tasks share
  // the performance.now() clock, so a commit belongs to the task whose span holds its time.
  const rows = await page.evaluate(
    ([t0, t1]) => {
      const tasks = window.__trace.longTasks
        .filter((t) => t.start >= t0 && t.start < t1)
        .sort((a, b) => b.duration - a.duration)
        .slice(0, 8);
      return tasks.map((t) => ({
        duration: Math.round(t.duration),
        commits: window.__commits
          .filter((c) => c.at >= t.start && c.at <= t.start + t.duration)
          .map((c) => ({
            at: Math.round(c.at - t.start),
            priority: c.priority,
            top: Object.entries(c.counts)
              .sort((a, b) => b[1] - a[1])
              .slice(0, 14),
            total: Object.values(c.counts).reduce((a, b) => a + b, 0),
          })),
      }));
    },
    [from, to],
  );
  // This sum has no upper bound, so unlike the rows above it also takes in commits made after
  // `to`.
  const all = await page.evaluate((t0) => {
    const sum = {};
    for (const c of window.__commits.filter((c) => c.at >= t0))
      for (const [k, v] of Object.entries(c.counts)) sum[k] = (sum[k] ?? 0) + v;
    return { commits: window.__commits.filter((c) => c.at >= t0).length, sum };
  }, from);
  console.log(`\n${all.commits} commits; components drawn over all of them:`);
  console.log(
    '  ' +
      Object.entries(all.sum)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 40)
        .map(([k, v]) => `${k} ${v}`)
        .join(', '),
  );
  for (const r of rows) {
    console.log(`long task of ${r.duration} ms: ${r.commits.length} commits`);
    for (const c of r.commits)
      console.log(
        `  +${c.at} ms, priority ${c.priority}, ${c.total} drawn: ` +
          c.top.map(([k, v]) => `${k} ${v}`).join(', '),
      );
  }
}

async function main() {
  // --dir=FOLDER serves a build made before (e.g. of another version, to compare).
  const dir = arg('dir', '');
  // --dir wins over both builds: nothing is built and that folder is served as it is.
  if (PROFILE && !dir) buildForProfile();
  else if (!dir) bench.build();
  const staticDir = dir ? path.resolve(dir) : PROFILE ? profileDir : undefined;
  const servers = await bench.serve(staticDir ? { staticDir } : undefined);
  const browser = await bench.launch();
  try {
    servers.reset();
    const state = await bench.returningState(browser, servers.appUrl);
    const res = await fetch(`${servers.appUrl}/__sandbox/switches`, {
      method: 'POST',
      body: JSON.stringify({ service: 'largeCollection', values: { products: 5000 } }),
    });
    // Stops here, since without the large collection the numbers would describe another list.
    if (!res.ok) throw new Error(`large-collection switch: ${res.status}`);
    const { context, page } = await bench.throttledPage(browser, state);
    try {
      // Has to come before goto, so that the probes run ahead of the page's own scripts.
      await page.addInitScript({ content: (COMMITS ? COMMIT_PROBE : '') + PROBE });
      await page.goto(`${servers.appUrl}/?link=${encodeURIComponent(LIST_LINK)}`);
      const cards = page.locator('[data-testid="grid-product-card"]').filter({ visible: true });
      await cards.first().waitFor({ timeout: 120000 });
      await page.waitForLoadState('networkidle');
      // Measured once, before any scrolling. Just its horizontal middle is used, so it doesn't
      // matter that the card later leaves the screen.
      const box = await cards.first().boundingBox();
      for (let s = 0; s < SKIP; s++) {
        await page.mouse.move(box.x + box.width / 2, 400);
        await page.mouse.wheel(0, 2400);
        await page.waitForTimeout(250);
      }
      const cdp = await context.newCDPSession(page);
      let layers = 0;
      // Listens before LayerTree.enable so that the first report isn't missed. An event may come
      // without a layer list, hence the check.
      cdp.on('LayerTree.layerTreeDidChange', (e) => {
        if (e.layers && e.layers.length > layers) layers = e.layers.length;
      });
      await cdp.send('LayerTree.enable');
      const chunks = [];
      // The events arrive in batches after Tracing.end, so `chunks` is complete only once `done`
      // has resolved.
      cdp.on('Tracing.dataCollected', (e) => chunks.push(...e.value));
      // Created before the trace can end; a listener added after Tracing.end could miss the event,
      // and the wait would hang.
      const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      if (PROFILE) {
        await cdp.send('Profiler.enable');
        // 250 microseconds between samples, about 200 in a task of 50 ms. The interval has to be
        // set before the profiler starts.
        await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
        await cdp.send('Profiler.start');
      }
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel',
        transferMode: 'ReportEvents',
      });
      // Clears the node maximum left by loading and by the --skip steps. `from` likewise shuts
      // earlier long tasks out of the counts.
      const from = await page.evaluate(() => {
        window.__trace.maxNodes = 0;
        return performance.now();
      });
      for (let s = 0; s < STEPS; s++) {
        await page.mouse.move(box.x + box.width / 2, 400);
        await page.mouse.wheel(0, 2400);
        await page.waitForTimeout(250);
        if (SCAN) await page.evaluate(SCAN_STEP);
      }
      // Gives work set off by the last wheels two seconds to finish while it is still traced and
      // before `to` is taken.
      await page.waitForTimeout(2000);
      // Ending the trace stalls the page for a while (its buffers are
      // collected): long tasks from then on are the trace's, not the app's.
      const to = await page.evaluate(() => performance.now());
      // Stopped before Tracing.end, so that collecting the trace stays out of the samples.
      const profile = PROFILE ? (await cdp.send('Profiler.stop')).profile : null;
      if (profile && OUT)
        fs.writeFileSync(OUT.replace(/(\.json)?$/, '.cpuprofile'), JSON.stringify(profile));
      await cdp.send('Tracing.end');
      await done;
      const probe = await page.evaluate(
        ([t0, t1]) => {
          const b = window.__trace;
          const tasks = b.longTasks.filter((t) => t.start >= t0 && t.start < t1);
          return {
            maxNodes: b.maxNodes,
            long: tasks.length,
            over100: tasks.filter((t) => t.duration > 100).map((t) => Math.round(t.duration)),
            longest: Math.round(Math.max(0, ...tasks.map((t) => t.duration))),
            count: document.querySelector('[data-testid="product-count-line"]')?.textContent ?? '',
          };
        },
        [from, to],
      );
      console.log(
        `${STEPS} wheel steps: count line ${JSON.stringify(probe.count)}, most DOM nodes ${probe.maxNodes}, ` +
          `most layers ${layers}; long tasks ${probe.long}, longest ${probe.longest} ms, over 100 ms: ${probe.over100.length}` +
          (probe.over100.length ? ` (${probe.over100.join(', ')})` : ''),
      );
      if (OUT) fs.writeFileSync(OUT, JSON.stringify({ traceEvents: chunks }));
      // Needs the page still open, so it can't move below the close of the context.
      if (COMMITS) await printCommits(page, from, to);
      // Has to run before analyseProfile, which works on the tasks returned here and prints the
      // entry set on them.
      const longSpans = analyse(chunks);
      if (profile) analyseProfile(profile, longSpans);
    } finally {
      await context.close();
    }
  } finally {
    await browser.close();
    await servers.close();
  }
}

main().catch((err) => {
  console.error('[trace]', err);
  process.exit(1);
});
