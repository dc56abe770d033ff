import { router, Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { push, replaceStack } from '@/core/routing/navigation';
import { tamzoApiClientProvider } from '@/core/network/providers';
import type { TamzoStore } from '@/core/state/container';
import { TamzoAuthController } from '@/features/auth/state/auth-controller';
import { OnboardingSeenNotifier } from '@/features/onboarding/state/onboarding-seen';
import { routedAppSetup } from '@test/routed-app';

import { TAMZO_STACK_SCREENS } from './stack-screens';
import { TamzoApp } from './tamzo-app';

jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));

function Stub({ name }: { name: string }) {
  return <Text testID={`page-${name}`}>{name}</Text>;
}
const stubs: Record<string, () => React.JSX.Element> = {};
for (const { name } of TAMZO_STACK_SCREENS) {
  const file = name === '(tabs)' ? '(tabs)/home' : name;
  stubs[file] = () => <Stub name={file} />;
}

async function signIn(store: TamzoStore) {
  const body = JSON.stringify({ success: true, token: 'tok-1', user: { id: 'u1', name: 'Amina' } });
  store.get(tamzoApiClientProvider).transport.defaults.adapter = async (config) => ({
    status: 200,
    statusText: '',
    headers: { 'content-type': 'application/json' },
    config,
    request: {},
    data: body,
  });
  await TamzoAuthController.of(store).signInWithEmail('amina@tamzo.test', 'secret1');
}

async function start(initialUrl: string, { signedIn }: { signedIn: boolean }) {
  const { store, Wrapper } = routedAppSetup();
  await act(async () => {
    await OnboardingSeenNotifier.of(store).loaded;
    await TamzoAuthController.of(store).ready;
    if (signedIn) await signIn(store);
  });
  const app = renderRouter(
    { ...stubs, '(tabs)/_layout': () => <Slot />, _layout: TamzoApp },
    { initialUrl, wrapper: Wrapper },
  );
  await (app as unknown as Promise<unknown>);
  await act(async () => {});
  return app;
}

async function step(action: () => unknown) {
  await act(async () => {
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
    expect(screen.queryByTestId('page-cart')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('page-checkout')).not.toBeOnTheScreen();
  });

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
    expect(app.getSearchParams()).toEqual({ redirect: '/orders/ord-5008/track' });
  });
});
