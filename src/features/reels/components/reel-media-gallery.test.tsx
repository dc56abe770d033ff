/*
 * Checks that the gallery leaves no animation running after it unmounts. It wraps Animated.timing
 * to keep a live set of animations, starts a page turn with a press, then unmounts in the middle
 * of it.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { renderWithProviders } from '@test/render';

import { ReelMediaGallery } from './reel-media-gallery';

const images = ['https://cdn.test/a.png', 'https://cdn.test/b.png', 'https://cdn.test/c.png'];

/** The animations started and not yet ended (run to their end or stopped). */
function trackAnimations(): Set<Animated.CompositeAnimation> {
  const running = new Set<Animated.CompositeAnimation>();
  // Taken before the spy is installed; calling Animated.timing inside the mock would call the mock
  // again.
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = timing(value, config);
    const start = animation.start.bind(animation);
    animation.start = (done) => {
      running.add(animation);
      // The end callback fires for a finished and for a stopped animation, so both leave the set,
      // and the component's own callback still runs.
      start((result) => {
        running.delete(animation);
        done?.(result);
      });
    };
    return animation;
  });
  return running;
}

describe('ReelMediaGallery', () => {
  afterEach(() => jest.restoreAllMocks());

  it('ends its page turn and dot animations when the reel goes in the middle of a turn', async () => {
    const running = trackAnimations();
    const view = await renderWithProviders(
      <ReelMediaGallery images={images} accent="#f59e0b" width={390} height={700} topInset={0} />,
    );
    await userEvent.setup().press(screen.getByRole('button', { name: 'Next picture' }));
    expect(screen.getByText('2 / 3')).toBeTruthy();
    // Proves something was running, without which the final zero would mean nothing.
    expect(running.size).toBeGreaterThan(0);
    await view.unmount();
    expect(running.size).toBe(0);
  });
});
