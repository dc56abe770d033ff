/*
 * Checks the floating bar's colours in its three looks (over Reels, light theme, dark theme) and
 * that taps reach the right callback. The colour cases render the whole bar and compare computed
 * styles, so they cover both the choice of look and its way into the tabs and the sell button.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { cssColor, cssWithOpacity, TamzoColors } from '@/core/theme';
import { renderWithProviders } from '@test/render';

import { TamzoFloatingBottomBar } from './floating-bottom-bar';

describe('TamzoFloatingBottomBar', () => {
  const light = TamzoColors.light;
  const dark = TamzoColors.dark;
  // The Reels row runs in the light theme and still expects the dark glass, so it shows that
  // `isReelsTab` wins over the theme. In the other two rows `active` equals `inactive`: away from
  // Reels the text colour doesn't mark the selected tab, the font weight does.
  const rows = [
    {
      name: 'Reels showing',
      theme: 'light' as const,
      index: 1,
      isReelsTab: true,
      fill: cssWithOpacity(0xff000000, 0.48),
      border: cssWithOpacity(0xffffffff, 0.14),
      active: cssColor(0xffffffff),
      inactive: cssWithOpacity(0xffffffff, 0.68),
      sellBorder: cssColor(0xff000000),
      sellLabel: cssColor(0xffffd54f),
    },
    {
      name: 'Home, light theme',
      theme: 'light' as const,
      index: 0,
      isReelsTab: false,
      fill: cssWithOpacity(light.argb.surface, 0.72),
      border: 'rgba(0, 0, 0, 0.45)',
      active: cssColor(0xff0f172a),
      inactive: cssColor(0xff0f172a),
      sellBorder: light.surface,
      sellLabel: cssColor(0xffd97706),
    },
    {
      name: 'Explore, dark theme',
      theme: 'dark' as const,
      index: 2,
      isReelsTab: false,
      fill: cssWithOpacity(dark.argb.surface, 0.72),
      border: 'rgba(255, 255, 255, 0.45)',
      active: cssColor(0xfff8fafc),
      inactive: cssColor(0xfff8fafc),
      sellBorder: dark.surface,
      sellLabel: cssColor(0xffd97706),
    },
  ];

  it.each(rows)('$name: the bar and its tabs take their colours', async (row) => {
    await renderWithProviders(
      <TamzoFloatingBottomBar
        currentIndex={row.index}
        isReelsTab={row.isReelsTab}
        onSelect={jest.fn()}
        onSell={jest.fn()}
      />,
      { theme: row.theme },
    );

    // The literal 26 and 66 pin the shared layout constants, so changing those needs a change here
    // too.
    expect(screen.getByTestId('shell-floating-bar')).toHaveStyle({
      backgroundColor: row.fill,
      borderColor: row.border,
      borderRadius: 26,
      height: 66,
    });
    const labels = ['Home', 'Reels', 'Explore', 'Profile'];
    labels.forEach((label, i) => {
      // `i` is both the position in this list and the tab index, so the labels must stay in
      // navigation order.
      expect(screen.getByRole('tab', { name: label, selected: i === row.index })).toBeOnTheScreen();
      expect(screen.getByText(label)).toHaveStyle({
        color: i === row.index ? row.active : row.inactive,
        fontFamily: i === row.index ? 'Poppins_700Bold' : 'Poppins_500Medium',
        fontSize: 11,
      });
    });
    expect(screen.getByText('Sell')).toHaveStyle({ color: row.sellLabel, fontSize: 10 });
    // The ring takes the surface colour of the theme, or black over Reels.
    expect(screen.getByTestId('shell-sell-circle')).toHaveStyle({
      borderColor: row.sellBorder,
      borderWidth: 2.5,
    });
  });

  it('reports each tab tap and the sell tap', async () => {
    const onSelect = jest.fn();
    const onSell = jest.fn();
    await renderWithProviders(
      <TamzoFloatingBottomBar
        currentIndex={0}
        isReelsTab={false}
        onSelect={onSelect}
        onSell={onSell}
      />,
    );
    const user = userEvent.setup();
    for (const index of [0, 1, 2, 3]) await user.press(screen.getByTestId(`shell-tab-${index}`));
    await user.press(screen.getByRole('button', { name: 'Sell' }));
    // The exact list of calls shows that the sell gap between tabs 1 and 2 takes no index and that
    // pressing Sell selects no tab.
    expect(onSelect.mock.calls).toEqual([[0], [1], [2], [3]]);
    expect(onSell).toHaveBeenCalledTimes(1);
  });
});
