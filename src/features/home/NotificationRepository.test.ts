/** @jest-environment node */
import { setLogSink } from '@/lib/logger';
import { MarketingStandIn, setMarketing } from '@/platform/marketing';

import { NOTIFICATION_LIMIT, NotificationRepository } from './NotificationRepository';

// The loader is replaced by one that hands over the real model through `requireActual`, so the
// entries below still pass through the real parsing code.
jest.mock('./notificationModelImport', () => ({
  importNotificationModel: async () => jest.requireActual('./NotificationModel'),
}));

/** A message-centre client that answers what the test gives it. */
class MessageCentre extends MarketingStandIn {
  /**
   * An Error set here is thrown and anything else is returned, so one field covers a failing
   * client, no answer and a list.
   */
  answer: unknown[] | null | Error = [];
  override async getMessageCenterData(limit: number, start: Date, end: Date) {
    // Recorded before the throw, so a failing call is counted too.
    this.record('getMessageCenterData', [limit, start, end]);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/**
 * The day is `2` followed by `n % 10`: `entry(3)` is dated 2026-12-23, and `entry(0)` and
 * `entry(10)` share the 20th. The patch is spread last, so it can replace a field, even with
 * undefined.
 */
const entry = (n: number, patch: Record<string, unknown> = {}) => ({
  variant_id: String(n),
  title: `Nachricht ${n}`,
  message: 'Text',
  created_at: `2026-12-2${n % 10}T08:00:00Z`,
  ...patch,
});

let client: MessageCentre;
let lines: string[];
const end = new Date('2026-12-26T12:00:00Z');
/**
 * 432,000,000 ms are five days, which puts `start` at 2026-12-21T12:00Z. `entry(1)` is four hours
 * older and is still expected in the results: the repository leaves the window to the client.
 */
const start = new Date(end.getTime() - 432_000_000);

beforeEach(() => {
  client = new MessageCentre();
  setMarketing(client);
  lines = [];
  setLogSink((_, line) => lines.push(line));
});
afterEach(() => {
  setMarketing();
  setLogSink();
});

test('asks the message centre for at most 50 messages of the window and keeps its order', async () => {
  // Neither the ids nor the dates are in order here, so any sorting in the repository would show.
  client.answer = [entry(3), entry(1), entry(2)];
  const list = await new NotificationRepository().getNotifications(end, start);
  expect(client.callsOf('getMessageCenterData')).toEqual([[NOTIFICATION_LIMIT, start, end]]);
  expect(NOTIFICATION_LIMIT).toBe(50);
  expect(list.map((n) => n.title)).toEqual(['Nachricht 3', 'Nachricht 1', 'Nachricht 2']);
});

test('a malformed entry is left out with a log line; the others stay', async () => {
  client.answer = [
    entry(1),
    entry(2, { created_at: 'gestern' }),
    'kein Eintrag',
    entry(3, { created_at: undefined }),
    entry(4),
  ];
  const list = await new NotificationRepository().getNotifications(end, start);
  expect(list.map((n) => n.id)).toEqual(['1', '4']);
  // Only `gestern` gives a date line, because an undefined date returns null before that log call.
  // All three bad entries give a skip line.
  expect(lines.filter((l) => l.startsWith('Date parsing error: '))).toEqual([
    expect.stringMatching(/ for value: gestern$/),
  ]);
  expect(lines.filter((l) => /^Notification \d skipped/.test(l))).toHaveLength(3);
});

test.each([
  ['no answer', null],
  ['an empty answer', []],
  ['a failing client', new Error('offline')],
])('%s gives an empty list', async (_, answer) => {
  client.answer = answer;
  await expect(new NotificationRepository().getNotifications(end, start)).resolves.toEqual([]);
});

test('never more than 50, even when the client hands out more', async () => {
  // All 60 entries are well formed, so the cut to 50 comes from the repository's own limit and not
  // from skipped entries.
  client.answer = Array.from({ length: 60 }, (_, i) => entry(i));
  expect(await new NotificationRepository().getNotifications(end, start)).toHaveLength(50);
});

test('the stand-in client answers an empty list without asking when start is not before end', async () => {
  const standIn = new MarketingStandIn();
  await expect(standIn.getMessageCenterData(50, end, end)).resolves.toEqual([]);
  await expect(standIn.getMessageCenterData(50, end, start)).resolves.toEqual([]);
});
