/** @jest-environment node */
/*
 * Registration against the sandbox: the storefront account, then the
 * customer service's locale, note and profile records.
 */
import { SharedManager } from '@/lib/SharedManager';
import { LENA } from '@/storefront/testing/customerSandbox';

import type { LoginViewModel } from './LoginViewModel';
import { passwordDigest } from './multipass';
import { home, screen, setUpLoginSandbox, store } from './testing/loginStoreSandbox';

// Jest's default limit is five seconds; a test here runs a whole registration with its chain of
// requests.
jest.setTimeout(20000);

const kit = setUpLoginSandbox();
/**
 * Fetches the sandbox state anew on each call, so the record is read as registration left it.
 */
const profile = async () => (await kit.sb.state()).customerProfile;

describe('registration', () => {
  function fill(vm: LoginViewModel, email: string) {
    vm.nameController.text = 'Nina';
    vm.surnameController.text = 'Neu';
    // The spaces around the address take the test through the trim in `createAccount`.
    vm.registerEmailController.text = ` ${email} `;
    vm.registerPasswordController.text = 'Secret-pass1';
    vm.phoneController.text = '15112345678';
    vm.updateSelectedDay('5');
    // Month 3 and day "5" must come out padded, as in the expected 1990-03-05.
    vm.updateIntMonth(3);
    vm.updateSelectedYear('1990');
    vm.changeTerms(true);
    vm.changeMail(true);
    vm.changeSms(true);
  }

  it('creates the customer and completes locale, note and profile at the customer service', async () => {
    const vm = store();
    const context = screen();
    fill(vm, 'nina.neu@example.com');
    await vm.createAccount(context);
    const id = home().currentUser?.id ?? '';
    expect(id).toMatch(/^gid:\/\/shopify\/Customer\/\d+$/);
    const number = id.split('/').pop()!;
    const record = (await profile()).records[number];
    // One match covers the locale, note and profile requests. `fill` sets no gender; the 3 is the
    // fixed value `updateRegisteredProfile` sends.
    expect(record).toMatchObject({
      locale: 'DE',
      note: 'nv_customer_phone:+4915112345678\n nv_customer_birthday:1990-03-05',
      birthdate: '1990-03-05',
      phone: '+4915112345678',
      gender: '3',
      smsConsent: true,
      emailConsent: true,
    });
    expect(SharedManager.instance.getString(`${id}login`)).toBe(passwordDigest('Secret-pass1'));
    expect(kit.marketingClient.callsOf('signUpConfirmation')).toHaveLength(1);
    expect(kit.transactions.map(([, , type]) => type)).toEqual(['Default Register']);
    expect(context.closed).toBe(1);
    expect(vm.isLoading).toBe(false);
  });

  it('a taken e-mail shows the shop’s message, keeps the form and confirms no sign-up', async () => {
    const vm = store();
    const context = screen();
    fill(vm, LENA.email);
    await vm.createAccount(context);
    expect(vm.isCheckDisabled).toBe(true);
    expect(vm.checkDisabledMessage).toBe('Email has already been taken}');
    expect(vm.nameController.text).toBe('Nina');
    expect(vm.isLoading).toBe(false);
    // A failed creation returns before `afterRegistration`, so neither the confirmation nor the
    // closing of the screen may happen.
    expect(kit.marketingClient.callsOf('signUpConfirmation')).toEqual([]);
    expect(context.closed).toBe(0);
  });
});
