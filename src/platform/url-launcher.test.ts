/*
 * Checks that the device launcher turns the outcome of `Linking.openURL` into a boolean: true when
 * it resolves, false when it rejects. `openURL` is replaced in each test, so no real app is
 * opened.
 */
import { Linking } from 'react-native';

import { urlLauncher } from './url-launcher';

describe('url launcher', () => {
  it('opens the address with Linking and reports true', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

    await expect(urlLauncher.open('https://wa.me/254700123456')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://wa.me/254700123456');
  });

  it('reports false when no app takes the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));

    await expect(urlLauncher.open('whatsapp://send?phone=254700123456')).resolves.toBe(false);
  });

  it('does not ask canOpenURL first', async () => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Spied only to count calls; the result must depend on `openURL` alone.
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL');

    await urlLauncher.open('tel:+254700123456');

    expect(canOpenURL).not.toHaveBeenCalled();
  });
});
