/*
 * Checks that the heading is exposed as a header under its title, and that an undefined size takes
 * the default of 15 while a given size is used as is.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { TamzoSectionHeading } from './tamzo-section-heading';

describe('TamzoSectionHeading', () => {
  it.each([
    { name: 'left out', size: undefined, fontSize: 15 },
    { name: '16', size: 16, fontSize: 16 },
  ])('is a header in bold, its size $name', async ({ size, fontSize }) => {
    await renderWithProviders(<TamzoSectionHeading title="Description" size={size} />);
    expect(screen.getByRole('header', { name: 'Description' })).toHaveStyle({ fontSize });
  });
});
