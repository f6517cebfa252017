/*
 * Follows the id of an address from the screen to the platform call, for a delete and for an edit.
 * The first two tests render a view over a view model whose platform calls are replaced by
 * functions that record the id they get. The last test covers the step those functions cut out: it
 * runs the shared deps themselves and spies on the ShopifyCustomer instance they call.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Address, Addresses } from '@/storefront/models/shopify_user/Address';
import { ShopifyUser } from '@/storefront/models/shopify_user/ShopifyUser';
import { ShopifyCustomer } from '@/storefront/operations/ShopifyCustomer';

import { AddNewAdressView } from './AddNewAdressView';
import { AddNewAdresViewModel, sharedAddressFormDeps } from './AddNewAdresViewModel';
import { MyAdressView } from './MyAdressView';
import { MyAdresViewModel, sharedAddressBookDeps } from './MyAdresViewModel';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    push: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => true,
    addListener: () => () => undefined,
  }),
  useRoute: () => ({ params: {} }),
  // Focus callbacks never run here, so nothing in these tests may depend on work done on focus.
  useFocusEffect: () => undefined,
}));

const ids = (n: number) => `gid://shopify/MailingAddress/${n}`;
/**
 * Both entries share a first name, so only the id and the city tell them apart.
 */
const book = [
  new Address({ id: ids(11), firstName: 'Anna', city: 'Berlin' }),
  new Address({ id: ids(12), firstName: 'Anna', city: 'Köln' }),
];

afterEach(() => jest.restoreAllMocks());

it("deleting the second card deletes that card's address", async () => {
  const deleted: string[] = [];
  const store = new MyAdresViewModel({
    readCustomer: async () => new ShopifyUser({ id: 'c', address: new Addresses(book) }),
    deleteAddress: async (id) => {
      deleted.push(id);
    },
    logEvent: async () => undefined,
    failureSnack: () => undefined,
    heavyImpact: async () => undefined,
    translate: (key) => key,
  });
  await render(<MyAdressView store={store} />);
  // Card indexes count from zero, so card 1 is the entry with id 12. findBy waits for the customer
  // read to bring the cards.
  await fireEvent.press(await screen.findByTestId('address-card-1-delete'));
  await fireEvent.press(screen.getByTestId('delete-address-confirm'));
  await waitFor(() => expect(deleted).toEqual([ids(12)]));
});

it("saving an edited address updates that address's id", async () => {
  const updated: string[] = [];
  const store = new AddNewAdresViewModel({
    ...sharedAddressFormDeps(),
    marketCode: () => 'DE',
    checkUser: async () => true,
    update: async (input) => {
      updated.push(input.id);
    },
    snack: () => undefined,
    translate: (key) => key,
  });
  const stored = new Address({
    id: ids(12),
    firstName: 'Anna',
    lastName: 'Schmidt',
    address1: 'Hauptstraße 5',
    address2: '2. OG',
    city: 'Köln',
    zip: '50667',
    phone: '+4915112345',
  });
  // The address goes in as JSON, so its id has to survive toJson and the form's own parsing to
  // reach update.
  await render(<AddNewAdressView params={{ address: stored.toJson() }} store={store} />);
  await fireEvent.press(await screen.findByTestId('address-save'));
  await waitFor(() => expect(updated).toEqual([ids(12)]));
});

it.each([
  [
    'the delete',
    'customerAddressDelete',
    () => sharedAddressBookDeps().deleteAddress(ids(12)),
    (args: unknown[]) => args[0],
  ],
  [
    'the update',
    'customerAddressUpdate',
    () => sharedAddressFormDeps().update({ id: ids(12) } as never),
    (args: unknown[]) => (args[0] as { id: string }).id,
  ],
] as const)('%s asks the platform for the same address id', async (_, method, call, idOf) => {
  const asked = jest.spyOn(ShopifyCustomer.instance, method).mockResolvedValue(undefined);
  await call();
  // The delete passes the bare id and the update an object holding it, hence an idOf for each row.
  expect(idOf(asked.mock.calls[0])).toBe(ids(12));
});
