/*
 * Drives the search bar through a small stateful wrapper, because the bar is controlled and typed
 * text shows only if its owner feeds it back as `value`. The cases cover the field's name and
 * hint, the conditions under which each end button appears, and the hint's shrinking. Widths are
 * supplied by hand-fired layout events, since no real layout runs under Jest.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useState } from 'react';

import { renderWithProviders } from '@test/render';

import { TamzoSearchBar, type TamzoSearchBarProps } from './tamzo-search-bar';

/**
 * The props are spread last, so a test can replace any default, including `value`; a fixed `value`
 * then wins over the state and typing no longer changes what is shown.
 */
function Bar(props: Partial<TamzoSearchBarProps>) {
  const [value, setValue] = useState('');
  return (
    <TamzoSearchBar
      variant="page"
      label="Search listings"
      hint="Search listings, brands..."
      value={value}
      onChangeText={setValue}
      testID="search"
      {...props}
    />
  );
}

describe('TamzoSearchBar', () => {
  it('takes text under its label, with the hint inside the empty field', async () => {
    const user = userEvent.setup();
    await renderWithProviders(<Bar />);
    const field = screen.getByLabelText('Search listings');
    expect(field).toHaveProp('placeholder', 'Search listings, brands...');
    await user.type(field, 'tecno');
    expect(screen.getByTestId('search')).toHaveProp('value', 'tecno');
  });

  it('shows its label as the hint when it has none', async () => {
    // An explicit undefined still overrides the wrapper's hint in the spread, which lets the bar
    // fall back to its label.
    await renderWithProviders(<Bar hint={undefined} variant="sheet" />);
    expect(screen.getByTestId('search')).toHaveProp('placeholder', 'Search listings');
  });

  it('searches from the keyboard and from its Search arrow', async () => {
    const user = userEvent.setup();
    const onSubmit = jest.fn();
    await renderWithProviders(<Bar onSubmit={onSubmit} submitButton />);
    expect(screen.getByTestId('search')).toHaveProp('returnKeyType', 'search');
    // Submitting from the keyboard gives the first `onSubmit` call and pressing the arrow gives
    // the second, hence the count of two.
    await user.type(screen.getByTestId('search'), 'a', { submitEditing: true });
    await user.press(screen.getByRole('button', { name: 'Search' }));
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('search-go')).toBeOnTheScreen();
  });

  it('has no Search key or arrow without a search to run', async () => {
    await renderWithProviders(<Bar submitButton />);
    expect(screen.getByTestId('search')).not.toHaveProp('returnKeyType');
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('offers Clear search only while there is text', async () => {
    const user = userEvent.setup();
    const onClear = jest.fn();
    const view = await renderWithProviders(<Bar onClear={onClear} value="" />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await view.rerender(<Bar onClear={onClear} value="tecno" />);
    await user.press(screen.getByTestId('search-clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it('shows no clear button to a bar that cannot clear', async () => {
    await renderWithProviders(<Bar value="tecno" />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  // With the hint at 280 and the field at 200, the size is floor(14 * 200 * 10 / 280) / 10 = 10.
  // Until both widths are known the look's own 14 applies, and it returns once the value is not
  // empty.
  it('draws a hint wider than the field smaller while the field is empty', async () => {
    const user = userEvent.setup();
    await renderWithProviders(<Bar />);
    const fontSize = () => StyleSheet.flatten(screen.getByTestId('search').props.style).fontSize;
    expect(fontSize()).toBe(14);
    const layout = (width: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
    });
    // The measuring text is hidden from assistive tech, so the query has to ask for hidden
    // elements to find it.
    fireEvent(
      screen.getByText('Search listings, brands...', { includeHiddenElements: true }),
      'layout',
      layout(280),
    );
    fireEvent(screen.getByTestId('search'), 'layout', layout(200));
    expect(fontSize()).toBe(10);
    await user.type(screen.getByTestId('search'), 'tecno');
    expect(fontSize()).toBe(14);
  });
});
