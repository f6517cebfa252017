/** @jest-environment node */
/* Google and Facebook sign-in by Multipass against the sandbox. */
import { SharedManager } from '@/lib/SharedManager';

import { home, screen, setUpLoginSandbox, store } from '../testing/loginStoreSandbox';

jest.setTimeout(20000);

const kit = setUpLoginSandbox();

describe('social sign-in', () => {
  it('Google with a one-word name signs in by Multipass and leaves no digest', async () => {
    // A digest left from an earlier password sign-in, under the id this customer is expected to
    // get. The social sign-in has to remove it.
    await SharedManager.instance.saveString('gid://shopify/Customer/7101login', 'stale');
    kit.google.answers.push({ email: 'mono@example.com', displayName: 'Mono' });
    const vm = store();
    const context = screen();
    await vm.handleSignIn(context);
    const user = home().currentUser;
    expect(user?.email).toBe('mono@example.com');
    // A single word leaves Google's last name empty; the fallback accepts a customer record that
    // holds null or an empty string there.
    expect([user?.firstName, user?.lastName || '']).toEqual(['Mono', '']);
    expect(SharedManager.instance.getString(`${user?.id}login`)).toBeNull();
    expect(kit.transactions.map(([, , type]) => type)).toEqual(['Google Login']);
    expect(context.closed).toBe(1);
    expect(vm.isLoading).toBe(false);
  });

  it('Facebook gives a one-word name as first and last name; coupons origin opens the coupons', async () => {
    kit.facebook.answers.push({
      status: 'success',
      user: { name: 'Solo', email: 'solo@example.com' },
    });
    const vm = store({ isCoupons: true });
    const context = screen();
    await vm.handleFacebookSign(context);
    // Facebook's last name is the last word of the name, which for "Solo" is also the first.
    expect([home().currentUser?.firstName, home().currentUser?.lastName]).toEqual(['Solo', 'Solo']);
    expect(context.pushed).toEqual([['MyCoupons', { hideBackButton: true }]]);
    // Compares the parameter names rather than the values, since one value is the current time.
    expect(kit.transactions.map(([, p, type]) => [Object.keys(p), type])).toEqual([
      [['additionalProp1', 'additionalProp3', 'additionalProp4'], 'Apple Login'],
    ]);
  });

  // Each row queues its answer in a function that runs inside the test, not while the table is
  // built.
  it.each([
    ['a cancelled Google dialog', () => kit.google.answers.push(null), 'google'],
    [
      'a Facebook account without e-mail',
      () => kit.facebook.answers.push({ status: 'success', user: { name: 'No Mail' } }),
      'facebook',
    ],
    [
      'a cancelled Facebook login',
      () => kit.facebook.answers.push({ status: 'cancelled' }),
      'facebook',
    ],
  ] as const)('%s ends quietly with the screen usable', async (_, arrange, provider) => {
    arrange();
    const vm = store();
    const context = screen();
    await (provider === 'google' ? vm.handleSignIn(context) : vm.handleFacebookSign(context));
    // The cancelled dialogs return early and the missing e-mail throws, yet all three pass through
    // the finally block that clears the loading flag.
    expect(vm.isLoading).toBe(false);
    expect(home().currentUser).toBeNull();
    expect(context.closed).toBe(0);
    // No failure message may appear: the flows only log the error.
    expect(kit.failures).not.toHaveBeenCalled();
  });
});
