/** @jest-environment node */
import { AppState } from 'react-native';

import { setLinkOpener } from '@/app/navigation/linkOpener';
import { setLogSink } from '@/lib/logger';
import { ServiceLocator } from '@/lib/ServiceLocator';
import {
  NotificationPermissionStandIn,
  setNotificationPermission,
  type NotificationPermissionStatus,
} from '@/platform/notificationPermission';

import { NotificationModel } from './NotificationModel';
import { NotificationRepository } from './NotificationRepository';
import { FETCH_ERROR_TEXT, NotificationsViewModel } from './NotificationsViewModel';

/**
 * Answers reads without touching the marketing client. Unlike the real repository it can reject,
 * which is how the tests reach the error branch of the store.
 */
class FakeRepository extends NotificationRepository {
  calls: [Date, Date][] = [];
  answer: NotificationModel[] | Error = [];
  override async getNotifications(end: Date, start: Date) {
    // Kept in parameter order, the end first, and noted before a possible throw so that failed
    // reads are counted.
    this.calls.push([end, start]);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/**
 * Built by the real model, so the tap tests also cover how the app link is taken from
 * `deep_links`. Leaving out the argument gives a message without links.
 */
const note = (links?: Record<string, unknown>) =>
  NotificationModel.fromMessageCenter({
    title: 'T',
    created_at: '2026-12-24T08:00:00Z',
    deep_links: links,
  });

let permission: NotificationPermissionStandIn;
let repository: FakeRepository;
let opened: [string, unknown][];
let lines: string[];
/**
 * Any value will do as the context, because the store only hands it on; the tap tests look for it
 * next to the link.
 */
const context = { navigator: 'home' };

beforeEach(() => {
  permission = new NotificationPermissionStandIn();
  setNotificationPermission(permission);
  repository = new FakeRepository();
  // Registered before a store is built, because the constructor looks the repository up once and
  // keeps it.
  ServiceLocator.registerSingleton(NotificationRepository, repository);
  opened = [];
  // Collects links instead of navigating. Each pair holds the link and the context, so one
  // comparison checks both.
  setLinkOpener(async (link, ctx) => {
    opened.push([link, ctx]);
  });
  lines = [];
  setLogSink((_, line) => lines.push(line));
});
afterEach(() => {
  setNotificationPermission();
  ServiceLocator.unregister(NotificationRepository);
  setLinkOpener(null);
  setLogSink();
});

/**
 * `start` returns without waiting for its work. A zero timer fires after the promise callbacks
 * already queued, and by then the check and the read, which wait on promises alone here, are
 * through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds and starts a store with the given status, then waits for it to settle. Without a second
 * argument the request answers the same as the status. The caller disposes of the store, or its
 * lifecycle listener stays attached.
 */
async function opened_(status: NotificationPermissionStatus, answer = status) {
  permission.current = status;
  permission.answer = answer;
  const store = new NotificationsViewModel(context);
  store.start();
  await settle();
  return store;
}

describe('the permission', () => {
  // The columns are the status read first, the answer to the request, and the expected flag. Only
  // `granted` counts as permission, so `limited` and `provisional` end up false.
  it.each<[string, NotificationPermissionStatus, NotificationPermissionStatus, boolean]>([
    ['never asked, then granted', 'denied', 'granted', true],
    ['never asked, then refused', 'denied', 'denied', false],
    ['granted', 'granted', 'granted', true],
    ['limited', 'limited', 'limited', false],
    ['restricted', 'restricted', 'restricted', false],
    ['provisional', 'provisional', 'provisional', false],
    ['permanently denied', 'permanentlyDenied', 'permanentlyDenied', false],
  ])('%s', async (_, status, answer, granted) => {
    const store = await opened_(status, answer);
    expect(store.hasNotificationPermission).toBe(granted);
    expect(permission.callsOf('status')).toHaveLength(1);
    // Every status but the permanent refusal is asked for once more.
    expect(permission.callsOf('requestStatus')).toHaveLength(
      status === 'permanentlyDenied' ? 0 : 1,
    );
    store.dispose();
  });

  it('permanently denied: the button opens the system settings; back in the app the status is read again', async () => {
    const store = await opened_('permanentlyDenied');
    // The request answers with the permanent refusal, so the system settings open. The check that
    // follows reads the same status and leaves the flag false.
    await store.openNotificationSettings();
    expect(permission.callsOf('openAppSettings')).toHaveLength(1);
    expect(store.hasNotificationPermission).toBe(false);

    // The shopper allows notifications in the settings and comes back.
    permission.current = 'granted';
    // Leaving the foreground must not trigger a check. The permission is already granted at this
    // point, so the flag would turn true if one ran.
    store._observer.didChangeAppLifecycleState('inactive');
    store._observer.didChangeAppLifecycleState('background');
    await settle();
    expect(store.hasNotificationPermission).toBe(false);
    // The state before this one was `background`, so `active` counts as a return and the status is
    // read again.
    store._observer.didChangeAppLifecycleState('active');
    await settle();
    expect(store.hasNotificationPermission).toBe(true);
    store.dispose();
  });

  it('a refused shopper tapping the button is asked again; a grant lifts the prompt', async () => {
    const store = await opened_('denied', 'denied');
    // Drops the calls made by `start`, so that the list below holds only those of the tap.
    permission.clearCalls();
    permission.answer = 'granted';
    permission.current = 'denied';
    await store.openNotificationSettings();
    // The first request comes from the button and is granted, so it is not repeated. The status
    // and the second request belong to the check that closes `openNotificationSettings`.
    expect(permission.calls.map((c) => c.method)).toEqual([
      'requestStatus',
      'status',
      'requestStatus',
    ]);
    expect(permission.callsOf('openAppSettings')).toHaveLength(0);
    expect(store.hasNotificationPermission).toBe(true);
    store.dispose();
  });

  it('listens to the app lifecycle from start to dispose', async () => {
    const remove = jest.fn();
    // Must be in place before the store starts, since that is when the listener is added. The
    // returned object carries the `remove` function that `dispose` has to call.
    const add = jest
      .spyOn(AppState, 'addEventListener')
      .mockReturnValue({ remove } as unknown as ReturnType<typeof AppState.addEventListener>);
    const store = await opened_('granted');
    expect(add).toHaveBeenCalledWith('change', expect.any(Function));
    store.dispose();
    expect(remove).toHaveBeenCalledTimes(1);
    add.mockRestore();
  });
});

describe('the messages', () => {
  it('asks for the last 432,000 seconds and shows the answer', async () => {
    repository.answer = [note(), note()];
    const store = await opened_('granted');
    const [end, start] = repository.calls[0]!;
    // Exact and not approximate, because the store derives the start from the end and reads the
    // clock once.
    expect(end.getTime() - start.getTime()).toBe(432_000_000);
    // A minute of tolerance keeps a slow test run from failing here.
    expect(Math.abs(Date.now() - end.getTime())).toBeLessThan(60_000);
    expect(store.notifications).toHaveLength(2);
    expect(store.isLoading).toBe(false);
    expect(store.error).toBeNull();
    store.dispose();
  });

  it('a failed read shows the fixed error text and clears the loading flag; a retry clears it', async () => {
    repository.answer = new Error('boom');
    const store = await opened_('granted');
    expect(store.error).toBe(FETCH_ERROR_TEXT);
    expect(store.isLoading).toBe(false);
    // Two spaces: the store's message ends with one, and another separates it from the error text.
    expect(lines).toContain('Fetch notifications error:  boom');
    repository.answer = [note()];
    // Calls the read directly, as the retry button does. A successful answer must both remove the
    // old error and fill the list.
    await store.fetchNotifications();
    expect(store.error).toBeNull();
    expect(store.notifications).toHaveLength(1);
    store.dispose();
  });

  it('writes its text form', async () => {
    const store = await opened_('denied', 'denied');
    // The line break and four spaces at the end belong to the text form, so the comparison
    // includes them.
    expect(String(store)).toBe(
      'hasNotificationPermission: false,\nisLoading: false,\nnotifications: [],\nerror: null\n    ',
    );
    store.dispose();
  });
});

describe('a tap', () => {
  // The third column is the link that should reach the opener, or null when the tap must open
  // nothing.
  it.each<[string, Record<string, unknown> | undefined, string | null]>([
    [
      'an EU link opens',
      { ins_dl_url_scheme: 'lumoraeu://products/8000026' },
      'lumoraeu://products/8000026',
    ],
    ['a German-scheme link does not', { ins_dl_url_scheme: 'lumorade://products/8000026' }, null],
    ['a web link does not', { ins_dl_url_scheme: 'https://lumora.example/products/1' }, null],
    ['links without the app link do nothing', { campaign: 'push' }, null],
    ['no links do nothing', undefined, null],
  ])('%s', async (_, links, link) => {
    const store = await opened_('granted');
    await store.onNotificationTap(note(links));
    expect(opened).toEqual(link ? [[link, context]] : []);
    // Only a link with the wrong scheme is logged. A message without an app link is a normal case
    // and ends silently.
    if (links?.ins_dl_url_scheme && !link) {
      expect(lines).toContain(`Geçersiz deep link şeması: ${String(links.ins_dl_url_scheme)}`);
    }
    store.dispose();
  });

  it('a failing link is only logged', async () => {
    // Replaces the collecting opener for this test alone; `beforeEach` installs a new one for the
    // next.
    setLinkOpener(async () => {
      throw new Error('no route');
    });
    const store = await opened_('granted');
    // The screen does not await the tap, so the promise has to resolve even when the opener
    // rejects.
    await expect(
      store.onNotificationTap(note({ ins_dl_url_scheme: 'lumoraeu://products/1' })),
    ).resolves.toBeUndefined();
    expect(lines).toContain('Error handling notification tap:  no route');
    store.dispose();
  });
});
