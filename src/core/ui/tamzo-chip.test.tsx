/*
 * Renders the chip through the test providers and checks what assistive tech reads, what a press
 * does and how the variants look. The chip is found by role or testID, and the style tests then
 * step inward with `pill`, because the fill, border and height sit on the view inside the
 * pressable. Expected colours are mostly worked out from the light palette with the same helpers
 * the chip uses.
 */
import { screen, userEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { cssColor, cssWithOpacity, DEEP_AMBER, TamzoColors } from '@/core/theme';
import { renderWithProviders } from '@test/render';

import { TamzoChip, type TamzoChipProps } from './tamzo-chip';

/**
 * The expected colours hold only while the test render uses the light theme.
 */
const light = TamzoColors.light;
/**
 * Repeats the chip's own unexported ink for chosen `fill` chips, so a change of that colour must
 * be made here too.
 */
const INK = cssColor(0xff0f172a);

/** The pill drawn inside the pressable (the element that carries the role). */
const pill = (chip: ReactTestInstance) =>
  chip.findAll((node) => String(node.type) === 'View' && node !== chip)[0]!;

describe('TamzoChip', () => {
  it.each([
    { role: 'radio', state: { checked: true } },
    { role: 'checkbox', state: { checked: true } },
    { role: 'button', state: { selected: true } },
  ] as const)('reads as a $role with its choice and runs a press', async ({ role, state }) => {
    const onPress = jest.fn();
    await renderWithProviders(
      <TamzoChip label="Delivery" selected role={role} onPress={onPress} testID="chip" />,
    );
    // The query is itself the check of the state: it throws unless the chip reports `checked` for
    // a radio or checkbox, or `selected` for a button.
    const chip = screen.getByRole(role, { name: 'Delivery', ...state });
    await userEvent.setup().press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Size does not act alike on every variant: a `large` box still expects 36, not 38, and a
  // regular `fill` chip has 12.5-point words where a large one has 13.
  it.each<{
    look: string;
    props: Partial<TamzoChipProps>;
    selected: boolean;
    fill: string;
    label: string;
    minHeight: number;
    fontSize: number;
  }>([
    {
      look: 'tint, chosen',
      props: {},
      selected: true,
      fill: cssWithOpacity(light.argb.brand, 0.14),
      label: cssColor(DEEP_AMBER),
      minHeight: 34,
      fontSize: 13,
    },
    {
      look: 'tint, at rest',
      props: { size: 'large' },
      selected: false,
      fill: light.surface,
      label: light.textPrimary,
      minHeight: 38,
      fontSize: 13,
    },
    {
      look: 'fill, chosen',
      props: { variant: 'fill', size: 'compact' },
      selected: true,
      fill: light.brand,
      label: INK,
      minHeight: 28,
      fontSize: 11.5,
    },
    {
      look: 'fill, at rest',
      props: { variant: 'fill' },
      selected: false,
      fill: light.surface,
      label: light.textPrimary,
      minHeight: 34,
      fontSize: 12.5,
    },
    {
      look: 'fill, chosen, eased',
      props: { variant: 'fill', size: 'large', animated: true },
      selected: true,
      fill: light.brand,
      label: INK,
      minHeight: 38,
      fontSize: 13,
    },
    {
      look: 'media, at rest',
      props: { variant: 'media' },
      selected: false,
      fill: 'rgba(0, 0, 0, 0.55)',
      label: '#fff',
      minHeight: 34,
      fontSize: 13,
    },
    {
      look: 'box, chosen',
      props: { variant: 'box', size: 'large' },
      selected: true,
      fill: cssWithOpacity(light.argb.brand, 0.18),
      label: light.textPrimary,
      minHeight: 36,
      fontSize: 12,
    },
    {
      look: 'box, at rest',
      props: { variant: 'box' },
      selected: false,
      fill: light.surface,
      label: light.textPrimary,
      minHeight: 36,
      fontSize: 12,
    },
  ])('draws the $look look', async (row) => {
    // No row sets a role, so the query below can rely on the default `radio`.
    await renderWithProviders(
      <TamzoChip label="All" selected={row.selected} onPress={() => {}} {...row.props} />,
    );
    const chip = screen.getByRole('radio', { name: 'All' });
    expect(pill(chip)).toHaveStyle({ backgroundColor: row.fill, minHeight: row.minHeight });
    expect(screen.getByText('All')).toHaveStyle({ color: row.label, fontSize: row.fontSize });
  });

  it.each([
    { selected: true, marks: 1 },
    { selected: false, marks: 0 },
  ])('draws the check mark only while chosen (chosen: $selected)', async ({ selected, marks }) => {
    await renderWithProviders(
      <TamzoChip label="M" selected={selected} checkMark onPress={() => {}} testID="size-M" />,
    );
    const chip = screen.getByTestId('size-M');
    // The label is one Text and the check glyph another, so a chosen chip holds 1 + 1 = 2 and one
    // at rest 0 + 1 = 1.
    expect(pill(chip).findAll((node) => String(node.type) === 'Text')).toHaveLength(marks + 1);
  });

  it.each([
    { variant: 'tint', radius: 999, mark: light.brand },
    { variant: 'box', radius: 10, mark: light.textPrimary },
  ] as const)('rounds a $variant chip by $radius and inks its check mark', async (row) => {
    await renderWithProviders(
      <TamzoChip label="M" selected checkMark variant={row.variant} onPress={() => {}} />,
    );
    const chip = screen.getByRole('radio', { name: 'M' });
    expect(pill(chip)).toHaveStyle({ borderRadius: row.radius, borderColor: light.brand });
    // The mark is drawn before the label, so the first Text found is the mark; with the order
    // swapped this would test the label's ink.
    const [mark] = pill(chip).findAll((node) => String(node.type) === 'Text' && node !== chip);
    expect(mark).toHaveStyle({ color: row.mark });
  });
});
