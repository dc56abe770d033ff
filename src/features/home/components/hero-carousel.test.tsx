/*
 * Steps the carousel's auto-play with fake timers and checks which headlines exist after each
 * step, so slides are seen to be built one ahead.
 */
import { act, screen } from '@testing-library/react-native';

import { TamzoHeroSlide } from '@/features/marketplace/models/records';
import { renderWithProviders } from '@test/render';

import { HERO_AUTOPLAY_MS, HeroCarousel } from './hero-carousel';

const slides = [1, 2, 3, 4].map((n) =>
  TamzoHeroSlide.fromJson({ headline: `Slide ${n}`, ctaText: 'Shop', ctaLink: '/explore' }),
);

describe('HeroCarousel', () => {
  // Runs even when an expectation throws, so fake timers can't leak into a later test.
  afterEach(() => jest.useRealTimers());

  it('builds the slide on show and the next one, and each further one as it comes next', async () => {
    jest.useFakeTimers();
    await renderWithProviders(<HeroCarousel slides={slides} onLink={() => undefined} />);
    expect(screen.getByText('Slide 1')).toBeTruthy();
    expect(screen.getByText('Slide 2')).toBeTruthy();
    expect(screen.queryByText('Slide 3')).toBeNull();

    // The index goes from 0 to 1, so the built count grows from 2 to 3 and slide 4 is still an
    // empty placeholder.
    await act(async () => {
      jest.advanceTimersByTime(HERO_AUTOPLAY_MS);
    });
    expect(screen.getByText('Slide 3')).toBeTruthy();
    expect(screen.queryByText('Slide 4')).toBeNull();

    await act(async () => {
      jest.advanceTimersByTime(HERO_AUTOPLAY_MS);
    });
    expect(screen.getByText('Slide 4')).toBeTruthy();
  });
});
