/*
 * Checks the address book store against fake dependencies that write each call to a shared log.
 * Most tests compare that log or the observable fields after a call, so they pin down the order of
 * reads, deletes, messages and events as well as the final state. Results that must fail, change
 * or stay pending are supplied by overriding single dependencies.
 */
import { Address, Addresses } from '@/storefront/models/shopify_user/Address';
import { ShopifyUser } from '@/storefront/models/shopify_user/ShopifyUser';

import { MyAdresViewModel, type MyAdresDeps } from './MyAdresViewModel';

/**
 * Ids follow the position: `customer('Berlin', 'Köln')` gives addresses ending in /0 and /1.
 */
const customer = (...cities: string[]) =>
  new ShopifyUser({
    id: 'gid://shopify/Customer/7001',
    address: new Addresses(
      cities.map((city, i) => new Address({ id: `gid://shopify/MailingAddress/${i}`, city })),
    ),
  });

/**
 * An override replaces the logging version entirely, so a test that passes its own `readCustomer`
 * sees "read" in the log only if it pushes it itself.
 */
function setup(overrides: Partial<MyAdresDeps> = {}) {
  const log: string[] = [];
  const deps: MyAdresDeps = {
    readCustomer: async () => {
      log.push('read');
      return customer('Berlin', 'Köln');
    },
    deleteAddress: async (id) => {
      log.push(`delete ${id}`);
    },
    logEvent: async (name) => {
      log.push(name);
    },
    failureSnack: (text) => log.push(`snack ${text}`),
    heavyImpact: async () => undefined,
    // Returning the key lets the log show which text was asked for, as in "snack
    // deleteAddressFailed".
    translate: (key) => key,
    ...overrides,
  };
  return { store: new MyAdresViewModel(deps), log, deps };
}

const cities = (store: MyAdresViewModel) => store.adres?.map((a) => a.city);

it('reads the book in the platform order', async () => {
  const { store } = setup();
  await store.getUserAddress();
  expect(cities(store)).toEqual(['Berlin', 'Köln']);
  expect([store.loadFailed, store.isDataLoading]).toEqual([false, false]);
});

it('a failed read says so; a failed reload keeps the cards; a later read clears it', async () => {
  // The flag is read at call time, so one store goes through failure, success, failure and success
  // in turn.
  let fail = true;
  const { store } = setup({
    readCustomer: async () => {
      if (fail) throw new Error('offline');
      return customer('Berlin');
    },
  });
  await store.getUserAddress();
  expect([store.loadFailed, store.adres, store.isDataLoading]).toEqual([true, null, false]);
  fail = false;
  await store.getUserAddress();
  fail = true;
  await store.getUserAddress();
  expect([store.loadFailed, cities(store)]).toEqual([true, ['Berlin']]);
  fail = false;
  await store.getUserAddress();
  expect(store.loadFailed).toBe(false);
});

it('nobody signed in: the cards stay as they were, without a failure', async () => {
  let user: ShopifyUser | null = customer('Berlin');
  const { store } = setup({ readCustomer: async () => user });
  await store.getUserAddress();
  user = null;
  await store.getUserAddress();
  expect([store.loadFailed, cities(store)]).toEqual([false, ['Berlin']]);
});

it('a delete confirmed while a read runs waits for it; a second read shares the running one', async () => {
  // Assigned only once `readCustomer` runs, which the queue does in a microtask rather than during
  // the call.
  let finishRead!: () => void;
  const { store, log } = setup({
    readCustomer: () => {
      log.push('read');
      return new Promise((resolve) => {
        finishRead = () => resolve(customer('Berlin'));
      });
    },
  });
  const read = store.getUserAddress();
  const again = store.getUserAddress();
  const deleted = store.deleteUserAdress('gid://shopify/MailingAddress/0');
  // One microtask turn lets the queued read start, so `finishRead` is set; the delete must still
  // be missing from the log.
  await Promise.resolve();
  expect(log).toEqual(['read']);
  expect(store.isDataLoading).toBe(true);
  finishRead();
  await read;
  await again;
  expect(await deleted).toBe(true);
  expect(log).toEqual(['read', 'delete gid://shopify/MailingAddress/0']);
  // The read settling did not lower the flag, since the delete was already the latest queued work;
  // only the delete's end does.
  expect(store.isDataLoading).toBe(false);
});

it.each([
  ['a delete', async () => undefined, ['delete a', 'delete_adress', 'read']],
  [
    'a failed delete says so, still logs the event',
    async () => {
      throw new Error('refused');
    },
    ['delete a', 'delete_adress', 'snack deleteAddressFailed', 'read'],
  ],
])('%s, then reads the book again', async (_, outcome, expected) => {
  const { store, log } = setup();
  // Swapped after `setup`, because the replacement needs the `log` that `setup` returns. The store
  // kept the same `deps` object, so it sees the change.
  store['deps'].deleteAddress = async (id) => {
    log.push(`delete ${id}`);
    await outcome();
  };
  await store.confirmDelete('a');
  expect(log).toEqual(expected);
  expect(store.isDataLoading).toBe(false);
});

it('after the edit form closes: reads again, then logs the edit', async () => {
  const { store, log } = setup();
  await store.afterEdit();
  expect(log).toEqual(['read', 'edit_adress']);
});
