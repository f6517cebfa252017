/** @jest-environment node */
/*
 * Activation against the sandbox: the state check while the e-mail is typed,
 * the activation mail, the link's activation, and the phone split.
 */
import { ANNA } from '@/storefront/testing/customerSandbox';

import { LoginViewModel } from './LoginViewModel';
import { home, screen, setUpLoginSandbox, signIn, store } from './testing/loginStoreSandbox';

jest.setTimeout(20000);

const kit = setUpLoginSandbox();
/**
 * Asks the sandbox for its state on each call, so a mail sent during a test is in the outbox that
 * is read.
 */
const profile = async () => (await kit.sb.state()).customerProfile;

describe('activation', () => {
  const JONAS = 'jonas.becker@example.com';

  it('opens the state screen only for an account that is not enabled and still typed', async () => {
    const vm = store();
    const context = screen();
    vm.loginEmailController.text = ANNA.email;
    // The account is enabled, so checkCustomerState returns before it looks at the typed text or
    // the screen.
    await vm.getCustomerState(ANNA.email, vm, context);
    expect(context.rootPushed).toEqual([]);
    // An answer for an address the shopper has typed past counts no more.
    vm.loginEmailController.text = `${JONAS}x`;
    await vm.getCustomerState(JONAS, vm, context);
    expect(context.rootPushed).toEqual([]);
    vm.loginEmailController.text = JONAS;
    // Set to true first so that the false expected at the end proves that opening the screen
    // clears it.
    vm.setSuccessActivate(true);
    await vm.getCustomerState(JONAS, vm, context);
    // The second check pushes nothing: the store is already in openStateScreens, and
    // stateScreenClosed has not been called for it.
    await vm.getCustomerState(JONAS, vm, context);
    expect(context.rootPushed).toEqual([['UserStateView', { viewModel: vm, email: JONAS }]]);
    expect(vm.isSuccessActivate).toBe(false);
  });

  it('sends the mail, and its link’s token activates the account once', async () => {
    const vm = store();
    await vm.getActivationMail(JONAS);
    expect(vm.isSuccessActivate).toBe(true);
    expect(vm.isActivateLoading).toBe(false);
    const link = new URL((await profile()).outbox.at(-1).link);
    // The leading slash yields an empty first part, so three parts are skipped: /a/b/7/t splits
    // into '', a, b, 7 and t, giving number 7 and token t.
    const [, , , number, token] = link.pathname.split('/');

    // Each attempt uses a new view model, like a screen opened afresh, and returns which screens
    // were closed, in order.
    const activate = async (first: string, repeat: string) => {
      const screenVm = new LoginViewModel();
      screenVm.activationPasswordController.text = first;
      screenVm.activationRepeatController.text = repeat;
      // Needed before the button: it sets the letter and length flags, and activateAccount returns
      // silently while one of them is false.
      screenVm.updatePasswordValidity(first);
      const closed: string[] = [];
      await screenVm.activateAccount(
        number!,
        token!,
        { isConfirmPasswordValid: true },
        {
          close: () => closed.push('activation'),
          closeStateViewBeneath: () => closed.push('state'),
        },
      );
      return { closed, screenVm };
    };

    // The confirm flag is passed as true, so this attempt gets as far as the comparison of the two
    // texts, which stops it before the mutation.
    const mismatch = await activate('Activated-1', 'Activated-2');
    expect(kit.failures).toHaveBeenLastCalledWith('passwordDoNotMatch');
    expect(mismatch.closed).toEqual([]);
    // No request reached the shop, so the token is still unused for the next attempt.
    expect(await kit.sb.events('storefront.customerActivate')).toEqual([]);

    const done = await activate('Activated-1', 'Activated-1');
    expect(done.closed).toEqual(['activation', 'state']);
    expect(kit.successes).toHaveBeenLastCalledWith('forgotPassAlert');
    const vm2 = store();
    await signIn(vm2, screen(), JONAS, 'Activated-1');
    expect(home().currentUser?.email).toBe(JONAS);

    // The token is spent, so the answer carries a customer error: the activation screen closes,
    // the state screen beneath stays, and the error's message is shown.
    const again = await activate('Activated-1', 'Activated-1');
    expect(again.closed).toEqual(['activation']);
    expect(kit.failures).toHaveBeenLastCalledWith('Invalid activation token');
  });

  // The dial code is not simply the shortest match: +12645551234 gives 1264 and 5551234, while
  // +12125551234 gives 1 and 2125551234 with country CA.
  it.each([
    ['+4915112345678', 'DE', '49', '15112345678'],
    ['+12645551234', 'AI', '1264', '5551234'],
    ['+12125551234', 'CA', '1', '2125551234'],
    ['+393331234567', 'IT', '39', '3331234567'],
  ])('splits %p into %s, %s and the local number', (phone, code, dial, local) => {
    const vm = store();
    vm.seperateActivate(phone);
    expect([vm.countryCode, vm.newDialCode, vm.customerPhoneController.text]).toEqual([
      code,
      dial,
      local,
    ]);
  });

  it('leaves a number without "+" alone', () => {
    const vm = store();
    // The values from before the call are the expected ones; the phone field must stay empty too.
    const before = [vm.countryCode, vm.newDialCode];
    vm.seperateActivate('015112345678');
    expect([vm.countryCode, vm.newDialCode, vm.customerPhoneController.text]).toEqual([
      ...before,
      '',
    ]);
  });
});
