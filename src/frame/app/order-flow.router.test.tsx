/*
 * Runs the routed app with stub pages to check where Back leads once an order is placed, and where
 * a guest is sent instead of tracking. Each test starts the app at a URL, signed in or not, moves
 * with the app's own navigation functions and reads the path from the router. Every move goes
 * through one helper, so React has applied it before the next check.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { push, replaceStack } from '@/core/routing/navigation';
import { TamzoAuthController } from '@/features/auth/state/auth-controller';
import { OnboardingSeenNotifier } from '@/features/onboarding/state/onboarding-seen';
import { routedAppSetup, signInAccepted, stackStubs } from '@test/routed-app';

import { TamzoApp } from './tamzo-app';

jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));

const stubs = stackStubs();
const amina = { name: 'Amina', email: 'amina@tamzo.test' };

async function start(initialUrl: string, { signedIn }: { signedIn: boolean }) {
  const { store, Wrapper } = routedAppSetup();
  await act(async () => {
    // Onboarding and the stored session finish loading before the first render, so the first page
    // is chosen from settled state.
    await OnboardingSeenNotifier.of(store).loaded;
    await TamzoAuthController.of(store).ready;
    if (signedIn) await signInAccepted(store, amina);
  });
  const app = renderRouter(
    { ...stubs, _layout: TamzoApp },
    { initialUrl, wrapper: Wrapper },
  );
  await (app as unknown as Promise<unknown>);
  // An empty act lets updates still queued after the first render run before the test looks at the
  // screen.
  await act(async () => {});
  return app;
}

async function step(action: () => unknown) {
  await act(async () => {
    // The result is not returned or awaited, so a promise from `push` that stays pending while its
    // page is open cannot block the step.
    action();
  });
}

describe('after an order, tracking replaces the stack', () => {
  it('from home, the cart and checkout: Back from tracking returns home', async () => {
    const app = await start('/home', { signedIn: true });
    await step(() => void push('/cart'));
    await step(() => void push('/checkout'));
    expect(screen.getByTestId('page-checkout')).toBeOnTheScreen();
    await step(() => replaceStack('/orders/ord-1/track'));
    expect(app.getPathname()).toBe('/orders/ord-1/track');
    await step(() => router.back());
    expect(app.getPathname()).toBe('/home');
    // Back reaching home is not enough: the cart and checkout must also have left the tree.
    expect(screen.queryByTestId('page-cart')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('page-checkout')).not.toBeOnTheScreen();
  });

  // Home was never visited here, so Back can reach it only if replacing the stack puts it beneath
  // the new page.
  it('from checkout opened by a link: Back from tracking returns home', async () => {
    const app = await start('/checkout', { signedIn: true });
    expect(screen.getByTestId('page-checkout')).toBeOnTheScreen();
    await step(() => replaceStack('/orders'));
    expect(app.getPathname()).toBe('/orders');
    await step(() => router.back());
    expect(app.getPathname()).toBe('/home');
  });
});

describe('a guest’s quick buy', () => {
  it('is asked to sign in with the tracking page alone as the way back', async () => {
    const app = await start('/listing/1001', { signedIn: false });
    expect(screen.getByTestId('page-listing/[id]')).toBeOnTheScreen();
    await step(() => void push('/orders/ord-5008/track'));
    expect(app.getPathname()).toBe('/signin');
    // `toEqual` compares all the parameters, so the listing page the guest came from must not
    // appear among them.
    expect(app.getSearchParams()).toEqual({ redirect: '/orders/ord-5008/track' });
  });
});
