/*
 * Checks the hero carousel on a fake clock: which slides are built, how an auto-play step scrolls,
 * and how the dots change. Time moves only when a test advances it inside act, so the interval
 * fires and the resulting render settles before the assertions. The motion tests first send a
 * layout event, then read the positions passed to the mocked scrollTo or the widths in the dots'
 * styles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { TamzoHeroSlide } from '@/features/marketplace/models/records';
import { renderWithProviders } from '@test/render';

import { HERO_AUTOPLAY_MS, HERO_DOT_MS, HERO_STEP_MS, HeroCarousel } from './hero-carousel';

const slides = [1, 2, 3, 4].map((n) =>
  TamzoHeroSlide.fromJson({ headline: `Slide ${n}`, ctaText: 'Shop', ctaLink: '/explore' }),
);

describe('HeroCarousel', () => {
  afterEach(() => jest.useRealTimers());

  it('builds the slide on show and the next one, and each further one as it comes next', async () => {
    jest.useFakeTimers();
    await renderWithProviders(<HeroCarousel slides={slides} onLink={() => undefined} />);
    expect(screen.getByText('Slide 1')).toBeTruthy();
    expect(screen.getByText('Slide 2')).toBeTruthy();
    // Slides beyond the next one are empty placeholders of page width, so their text is absent.
    expect(screen.queryByText('Slide 3')).toBeNull();

    await act(async () => {
      jest.advanceTimersByTime(HERO_AUTOPLAY_MS);
    });
    // Index 1 is now current, which raises the built count from 2 to 3.
    expect(screen.getByText('Slide 3')).toBeTruthy();
    expect(screen.queryByText('Slide 4')).toBeNull();

    await act(async () => {
      jest.advanceTimersByTime(HERO_AUTOPLAY_MS);
    });
    expect(screen.getByText('Slide 4')).toBeTruthy();
  });
});

describe('HeroCarousel motion on a phone', () => {
  afterEach(() => jest.useRealTimers());

  const scrollTo = () => ScrollView.prototype.scrollTo as unknown as jest.Mock;
  const lastX = () => (scrollTo().mock.calls.at(-1)?.[0] as { x: number } | undefined)?.x;

  // Fake timers must be in place before rendering, because the carousel starts its interval on
  // mount. The layout event supplies the width the page size is computed from.
  async function renderAt(width: number) {
    jest.useFakeTimers();
    await renderWithProviders(<HeroCarousel slides={slides} onLink={() => undefined} />);
    await act(async () => {
      fireEvent(screen.getByTestId('home-hero'), 'layout', {
        nativeEvent: { layout: { width, height: 210, x: 0, y: 0 } },
      });
    });
  }

  it('an auto-play step moves to the next page over 520 ms, easing out', async () => {
    await renderAt(400);
    // Repeats the carousel's viewport fraction: 400 * 0.91 = 364.
    const page = 400 * 0.91;
    await act(async () => {
      jest.advanceTimersByTime(HERO_AUTOPLAY_MS);
    });
    await act(async () => {
      jest.advanceTimersByTime(HERO_STEP_MS / 2);
    });
    // Half the time, seven eighths of the way: an ease-out cubic, not the platform's own move.
    expect(lastX()).toBeGreaterThan(page * 0.8);
    // At half time the eased position is 364 * (1 - 0.5³) = 318.5, between the bounds 291.2 and
    // 345.8.
    expect(lastX()).toBeLessThan(page * 0.95);
    expect(
      scrollTo().mock.calls.every(([to]) => (to as { animated?: boolean }).animated === false),
    ).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(HERO_STEP_MS);
    });
    expect(lastX()).toBeCloseTo(page);
  });

  it('the dots change width and colour over 240 ms', async () => {
    await renderAt(400);
    // The dots' row is hidden from accessibility, so the query has to include hidden elements.
    const width = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style).width;
    expect(width('home-hero-dot-0')).toBe(20);
    expect(width('home-hero-dot-1')).toBe(6);
    await act(async () => {
      jest.advanceTimersByTime(HERO_AUTOPLAY_MS);
    });
    // The new index has to render before the dots start easing, hence a separate act.
    await act(async () => {
      jest.advanceTimersByTime(HERO_DOT_MS / 2);
    });
    expect(width('home-hero-dot-1')).toBeGreaterThan(6);
    expect(width('home-hero-dot-1')).toBeLessThan(20);
    await act(async () => {
      jest.advanceTimersByTime(HERO_DOT_MS);
    });
    expect(width('home-hero-dot-0')).toBe(6);
    expect(width('home-hero-dot-1')).toBe(20);
  });
});
