/*
 * Covers the hand-off from the addresses built for a store slug, through the choice made in the
 * sheet, to the launch in the browser. A fake platform's `urlLauncher` stands in for the browser:
 * it records what was opened and decides whether that worked. The last tests hold the launch open,
 * so that the card can be unmounted before the answer arrives.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { buildSettings, quentaWorksHost } from '@/core/config/build-settings';
import { createFakePlatform } from '@test/fakes/platform';
import { renderWithProviders } from '@test/render';

import {
  QuentaWorksHandoff,
  QuentaWorksHandoffCard,
  quentaWorksAddresses,
} from './quenta-works-handoff';

const base = buildSettings.quentaWorksBaseUrl;
const failureText = `Could not open QuentaWorks. Please visit ${quentaWorksHost()} in your browser.`;

describe('quentaWorksAddresses', () => {
  // Only a blank slug or exactly "." or ".." after trimming falls back to the base address, so
  // "..." and ".shop" still count as stores. Reserved characters are escaped to keep the slug in
  // one segment: "a/b?c" becomes "a%2Fb%3Fc".
  it.each<[string | null | undefined, string]>([
    [undefined, base],
    [null, base],
    ['', base],
    ['   ', base],
    ['my-shop', `${base}/admin/my-shop/`],
    ['a/b?c', `${base}/admin/a%2Fb%3Fc/`],
    ['.', base],
    ['..', base],
    [' .. ', base],
    ['...', `${base}/admin/.../`],
    ['.shop', `${base}/admin/.shop/`],
    ['duka la mama', `${base}/admin/duka%20la%20mama/`],
  ])('slug %p continues to %p', (slug, continueUrl) => {
    // The sign-in and download addresses stay the same whatever the slug is.
    expect(quentaWorksAddresses(slug)).toEqual({
      continueUrl,
      signInUrl: `${base}/signin`,
      appDownloadUrl: `${base}/download-mobile/app-release.apk`,
    });
  });
});

describe('QuentaWorksHandoff.showSheet', () => {
  it.each<[string, string]>([
    ['Continue on QuentaWorks Web', `${base}/admin/my-shop/`],
    ['Sign In', `${base}/signin`],
    ['Get App', `${base}/download-mobile/app-release.apk`],
  ])('"%s" closes the sheet, then opens %s', async (button, url) => {
    // Both events go into one log, so the check below can compare their order and not just that
    // they happened.
    const log: string[] = [];
    const platform = createFakePlatform({
      urlLauncher: {
        open: async (opened: string) => {
          log.push(`open ${opened}`);
          return true;
        },
      },
    });
    await renderWithProviders(<View />, { platform });

    await act(async () => {
      // Not awaited, because the promise settles only when the sheet closes, and that takes the
      // button press further down.
      void QuentaWorksHandoff.showSheet({
        title: 'Grow beyond the marketplace',
        message: 'Run your whole business on QuentaWorks.',
        companySlug: 'my-shop',
      }).then(() => log.push('sheet closed'));
    });
    expect(screen.getByText('Powered by QuentaWorks')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Grow beyond the marketplace' })).toBeOnTheScreen();
    expect(screen.getByText('Run your whole business on QuentaWorks.')).toBeOnTheScreen();

    await userEvent.setup().press(screen.getByRole('button', { name: button }));

    // `showSheet` starts the launch in a zero timeout after the choice, so its caller resumes
    // first. Launching directly would put "open" ahead of "sheet closed".
    await waitFor(() => expect(log).toEqual(['sheet closed', `open ${url}`]));
    await waitFor(() => expect(screen.queryByTestId('quentaworks-sheet')).not.toBeOnTheScreen());
    expect(screen.queryByText(failureText)).not.toBeOnTheScreen();
  });
});

const SUBTITLE =
  'Manage staff, financial reports, website builder & multi-branch inventory on QuentaWorks.';

/** A screen with the card that the test can leave (unmount) while a launch is in flight. */
function AccountScreen() {
  // Hiding the card unmounts it while the screen around it stays, which turns the card's
  // `isMounted` false.
  const [shown, setShown] = useState(true);
  return (
    <View>
      {shown ? (
        <QuentaWorksHandoffCard
          title="Advanced ERP, Accounting & POS"
          subtitle={SUBTITLE}
          companySlug="my-shop"
        />
      ) : null}
      <Pressable accessibilityRole="button" onPress={() => setShown(false)}>
        <Text>Leave</Text>
      </Pressable>
    </View>
  );
}

describe('QuentaWorksHandoffCard', () => {
  it.each([
    { card: 'still on screen', leaveFirst: false, snackShown: true },
    { card: 'gone', leaveFirst: true, snackShown: false },
  ])(
    'a failed launch while the card is $card: snack bar shown $snackShown',
    async ({ leaveFirst, snackShown }) => {
      // Replaced by the resolver of the pending launch once `open` is called; until then, calling
      // it does nothing.
      let answer: (opened: boolean) => void = () => {};
      const opened: string[] = [];
      const platform = createFakePlatform({
        urlLauncher: {
          open: (url: string) => {
            opened.push(url);
            // Stays pending until the test answers, leaving time to press "Leave" in between.
            return new Promise<boolean>((resolve) => {
              answer = resolve;
            });
          },
        },
      });
      const user = userEvent.setup();
      await renderWithProviders(<AccountScreen />, { platform });

      await user.press(screen.getByRole('button', { name: 'Advanced ERP, Accounting & POS' }));
      // The card behind the sheet shows the same title and subtitle, so the lookups are limited to
      // the sheet.
      const sheet = within(screen.getByTestId('quentaworks-sheet'));
      expect(
        sheet.getByRole('header', { name: 'Advanced ERP, Accounting & POS' }),
      ).toBeOnTheScreen();
      expect(sheet.getByText(SUBTITLE)).toBeOnTheScreen();
      await user.press(screen.getByRole('button', { name: 'Continue on QuentaWorks Web' }));
      // The launch starts on a later turn. Answering before `open` has run would reach the empty
      // `answer` and leave the launch pending.
      await waitFor(() => expect(opened).toEqual([`${base}/admin/my-shop/`]));

      if (leaveFirst) await user.press(screen.getByRole('button', { name: 'Leave' }));
      // False means the address did not open; `launch` then asks `isMounted` whether to show the
      // snack bar.
      await act(async () => answer(false));

      if (snackShown) {
        expect(await screen.findByText(failureText)).toBeOnTheScreen();
      } else {
        expect(screen.queryByText(failureText)).not.toBeOnTheScreen();
      }
      await waitFor(() => expect(screen.queryByTestId('quentaworks-sheet')).not.toBeOnTheScreen());
    },
  );
});
