/*
 * Checks that skeleton blocks share one looping animation per duration, release it when they
 * unmount, stay hidden from accessibility, and take their resting colour from the tone. Wrapping
 * `Animated.loop` lets the first test count both the loops created and the times each is stopped.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Animated, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { TamzoTheme, type TamzoPaperTheme } from '@/core/theme';

import { SkeletonBlock } from './skeleton';

type TamzoColorsOf = TamzoPaperTheme['tamzo'];

afterEach(() => {
  jest.restoreAllMocks();
});

test('blocks of one duration share a single pulse that stops when the last one goes', async () => {
  const stops: jest.Mock[] = [];
  // Kept before spying, so the mock can still build a working loop.
  const realLoop = Animated.loop;
  const loop = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const running = realLoop(animation, config);
    const stop = jest.fn(() => running.stop());
    stops.push(stop);
    // The copy replaces `stop` with the counting version, while `start` and `stop` still act on
    // the real loop.
    return { ...running, start: (cb) => running.start(cb), stop };
  });

  await render(
    <PaperProvider theme={TamzoTheme.light()}>
      <View>
        <SkeletonBlock testID="skeleton-title" width={210} height={18} durationMs={1200} />
        <SkeletonBlock width="100%" height={14} radius={4} durationMs={1200} />
        <SkeletonBlock width={112} height={36} durationMs={1100} />
      </View>
    </PaperProvider>,
  );

  // The block hides itself from accessibility, so a query has to ask for hidden elements to find
  // it.
  const title = screen.getByTestId('skeleton-title', { includeHiddenElements: true });
  expect(title).toHaveStyle({ width: 210, height: 18, borderRadius: 8 });
  // Placeholders are not read out.
  expect(isHiddenFromAccessibility(title)).toBe(true);
  // Three blocks but two durations: the two at 1200 share one loop and the one at 1100 has its
  // own.
  expect(loop).toHaveBeenCalledTimes(2);

  await screen.unmount();
  expect(stops).toHaveLength(2);
  // The first of the two 1200 blocks to go only lowers the user count; the loop stops when it
  // reaches 0, hence one call.
  for (const stop of stops) expect(stop).toHaveBeenCalledTimes(1);
});

test.each([
  { name: 'left out', tone: undefined, base: (c: TamzoColorsOf) => c.surfaceMuted },
  { name: 'muted', tone: 'muted' as const, base: (c: TamzoColorsOf) => c.surfaceMuted },
  { name: 'surface', tone: 'surface' as const, base: (c: TamzoColorsOf) => c.surface },
])('a block of tone $name rests in its base colour', async ({ tone, base }) => {
  const theme = TamzoTheme.light();
  await render(
    <PaperProvider theme={theme}>
      <SkeletonBlock testID="block" width={40} height={10} durationMs={900} tone={tone} />
    </PaperProvider>,
  );
  // The pulse colour sits on a child laid over the block, so the block's own background stays the
  // base colour throughout.
  expect(screen.getByTestId('block', { includeHiddenElements: true })).toHaveStyle({
    backgroundColor: base(theme.tamzo),
  });
});
