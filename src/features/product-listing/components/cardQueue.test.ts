/*
 * Checks in which order waiting cards get their turns and when the queue asks for idle time. The
 * first group replaces the idle runner with one driven by hand, so a test decides when a task
 * happens and sees which card was drawn in it. The second group uses React's real scheduler and
 * real time. The queue is module state shared by all the tests, so it is emptied after each.
 */
import * as Scheduler from 'scheduler';

import { awaitTurn, setIdleRunnerForTests, TURN_LIMIT_MS } from './cardQueue';

// Faked so that the queue's limit timer fires only when a test moves the clock.
jest.useFakeTimers();

/** A stand-in for React's scheduler's idle work: each run in a task of its own. */
function fakeScheduler() {
  // `idle` holds work not run yet, and `tasks` gets one list per task run: [['a'], ['b']] means
  // two tasks with one card in each.
  const idle: (() => void)[] = [];
  const tasks: string[][] = [];
  const runTask = () => {
    const work = idle.shift();
    if (!work) return false;
    // Opened before the work runs, so that `note` writes into this task and not the previous one.
    tasks.push([]);
    work();
    return true;
  };
  setIdleRunnerForTests((run) => {
    idle.push(run);
    return () => {
      // Work that has already run is no longer found here, and cancelling it changes nothing.
      const at = idle.indexOf(run);
      if (at >= 0) idle.splice(at, 1);
    };
  });
  return {
    tasks,
    /** What a task did (a card drawn), recorded in the task it happened in. */
    note: (what: string) => tasks[tasks.length - 1]?.push(what),
    runTask,
    runAll: () => {
      // Ending a card's turn queues the next pump during the task, and the loop picks that up too.
      while (runTask());
    },
    idleWaiting: () => idle.length,
  };
}

/** A cell: asks for its turn; its card is drawn (and the turn ends) in the task that starts it. */
function cell(s: ReturnType<typeof fakeScheduler>, name: string, distance?: () => number) {
  // The no-op only fills the place until `awaitTurn` returns. The start callback reads `end` in a
  // later task and so finds the real one.
  const cells = { drawn: false, end: () => {} };
  cells.end = awaitTurn(() => {
    s.note(name);
    cells.drawn = true;
    cells.end();
  }, distance);
  return cells;
}

afterEach(() => setIdleRunnerForTests(null));

describe('card turns', () => {
  it('draws one card per task, every card in the end', () => {
    const s = fakeScheduler();
    const cells = ['a', 'b', 'c'].map((n) => cell(s, n));
    s.runAll();
    expect(s.tasks).toEqual([['a'], ['b'], ['c']]);
    expect(cells.every((c) => c.drawn)).toBe(true);
    expect(s.idleWaiting()).toBe(0);
  });

  it('waits for the turn to end before the next starts', () => {
    const s = fakeScheduler();
    const started: string[] = [];
    const endA = awaitTurn(() => started.push('a'));
    awaitTurn(() => started.push('b'));
    s.runAll();
    // The first card's update has not shown yet: nothing else is started.
    expect(started).toEqual(['a']);
    // While a turn is active the queue does not even ask for an idle task; the end of the turn
    // does that.
    expect(s.idleWaiting()).toBe(0);
    endA();
    s.runAll();
    expect(started).toEqual(['a', 'b']);
  });

  it('drops the turn of a cell that leaves, and asks for no idle task once none wait', () => {
    const s = fakeScheduler();
    const a = cell(s, 'a');
    const b = cell(s, 'b');
    // Ending 'a' keeps the one pending request, since 'b' still waits. Ending 'b' empties the
    // queue and cancels it.
    a.end();
    b.end();
    expect(s.idleWaiting()).toBe(0);
    const c = cell(s, 'c');
    s.runAll();
    expect(s.tasks).toEqual([['c']]);
    expect([a.drawn, b.drawn, c.drawn]).toEqual([false, false, true]);
  });

  it('draws the cell nearest the screen first, the first asked among equals', () => {
    const s = fakeScheduler();
    const far = { value: 5 };
    cell(s, 'behind', () => 2);
    cell(s, 'far', () => far.value);
    cell(s, 'inView1', () => 0);
    cell(s, 'inView2', () => 0);
    // The distances are 2, 5, 0 and 0, so 'inView1' is taken.
    s.runTask();
    // The shopper scrolled: distances are read when a turn starts.
    far.value = 0;
    // Now 2, 0 and 0 are waiting, and 'far' wins the tie because it asked before 'inView2'.
    s.runAll();
    expect(s.tasks).toEqual([['inView1'], ['far'], ['inView2'], ['behind']]);
  });

  it('a turn whose card never shows gives way', () => {
    const s = fakeScheduler();
    const started: string[] = [];
    awaitTurn(() => started.push('stuck'));
    const next = cell(s, 'next');
    s.runAll();
    // Nothing ends the stuck turn but the limit timer, which then asks for the task that draws
    // 'next'.
    jest.advanceTimersByTime(TURN_LIMIT_MS);
    s.runAll();
    expect(started).toEqual(['stuck']);
    expect(next.drawn).toBe(true);
  });
});

describe("with React's scheduler", () => {
  beforeEach(() => jest.useRealTimers());
  afterEach(() => jest.useFakeTimers());

  it("starts a turn only after the list's own work React has queued, and its effects", async () => {
    const order: string[] = [];
    const ends: (() => void)[] = [];
    // A promise runs its executor at once, so the real resolver is in place before a card can
    // start.
    let lastEffects: () => void = () => undefined;
    const allDrawn = new Promise<void>((resolve) => (lastEffects = resolve));
    const ask = (name: string, last = false) => {
      const end = awaitTurn(() => {
        order.push(name);
        // The card's effects arrive as React work of their own, before the next card.
        Scheduler.unstable_scheduleCallback(Scheduler.unstable_NormalPriority, () => {
          order.push(`${name} effects`);
          end();
          if (last) lastEffects();
        });
      });
      ends.push(end);
    };
    ask('card 1');
    ask('card 2', true);
    // Queued after both cards asked, yet expected first, because normal priority goes ahead of the
    // idle priority the cards wait at.
    Scheduler.unstable_scheduleCallback(Scheduler.unstable_NormalPriority, () => {
      order.push('scroll render');
      Scheduler.unstable_scheduleCallback(Scheduler.unstable_NormalPriority, () =>
        order.push('page arrival'),
      );
    });
    await allDrawn;
    expect(order).toEqual([
      'scroll render',
      'page arrival',
      'card 1',
      'card 1 effects',
      'card 2',
      'card 2 effects',
    ]);
    // Each turn has already ended with its effects; ending it again does nothing.
    ends.forEach((end) => end());
  });
});
