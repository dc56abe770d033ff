/*
 * Drives the rider application through the whole rider screen, with a fake platform and canned
 * routes in place of storage, photo picker and network. Each test starts as a signed-in user whose
 * profile request answers 404, which brings up the form. From there the tests press and type as a
 * user would, then compare what is on the screen with the requests the backend recorded. Tests
 * that need another answer change the routes object, either before rendering or midway.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { TamzoAuthController } from '@/features/auth/state/auth-controller';
import { platformProvider } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@test/fakes/platform';
import { renderWithProviders } from '@test/render';

import { TamzoRiderScreen } from '../rider-screen';
import { PICKER_FAILED_MESSAGE } from './rider-onboarding-form';
import { deferred, riderBackend, type Route } from '../testing/rider-backend';

// Jest hoists this call above the imports, so the screen already receives the stubbed navigation
// when it is loaded.
jest.mock('@/core/routing/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
}));

/**
 * The size shows up again as fileSize in the upload request, because renderForm registers it for
 * this uri with the fake files.
 */
const SELFIE = {
  uri: 'file:///cache/selfie.png',
  fileName: 'selfie.png',
  mimeType: 'image/png',
  size: 2048,
};

/**
 * Builds a new object for each call, so a test can replace a route without changing the others'
 * answers. The verified address differs from cdnUrl on purpose: that tells which of the two ends
 * up in the application.
 */
function applicantRoutes(): Record<string, Route> {
  return {
    'GET /rider/profile': { status: 404, body: { error: 'Not a rider' } },
    'POST /rider/onboarding': { status: 201, body: { success: true } },
    'POST /media/upload-session': {
      status: 201,
      body: {
        sessionId: 'ups-1',
        mediaId: 'med-1',
        uploadUrl: 'https://store.test/put/1',
        cdnUrl: 'https://cdn.test/selfie.png',
      },
    },
    'POST /media/verify-upload': { body: { url: 'https://cdn.test/selfie-verified.png' } },
  };
}

/**
 * Brings the screen to the point where the form is visible. The order matters: the session is
 * stored and the platform set before the auth controller is first asked for, and its ready promise
 * is awaited before rendering, so the screen starts with a signed-in user.
 */
async function renderForm(
  routes: Record<string, Route>,
  platform: FakePlatform = createFakePlatform(),
) {
  platform.secureStorage.seed({
    tamzo_auth_token: 'tok-usr-001',
    tamzo_auth_user_json: JSON.stringify({ id: 'usr-001', name: 'Amina', email: 'a@t.test' }),
  });
  platform.files.setSize(SELFIE.uri, SELFIE.size);
  const store = createStore();
  store.set(platformProvider, platform);
  const backend = riderBackend(store, routes);
  await TamzoAuthController.of(store).ready;
  await renderWithProviders(<TamzoRiderScreen />, { store });
  // The profile request has to be answered before the form appears, so this wait also marks the
  // first load as finished.
  await screen.findByText('Become a Tamzo Rider');
  return { backend, platform, user: userEvent.setup() };
}

/**
 * The default phone contains spaces, which lets a test see that the number is sent as it was
 * typed.
 */
async function fillPhones(user: ReturnType<typeof userEvent.setup>, phone = '0712 000 111') {
  await user.type(screen.getByTestId('rider-form-phone'), phone);
  await user.type(screen.getByTestId('rider-form-mpesa'), '254712000111');
}

describe('the rider application', () => {
  it('refuses short phone numbers and sends nothing', async () => {
    const { backend, user } = await renderForm(applicantRoutes());
    // Eight digits with a blank on either side, ten characters in all, must still be refused. The
    // M-Pesa field stays empty, so both messages have to appear from a single press.
    await user.type(screen.getByTestId('rider-form-phone'), ' 12345678 ');
    await user.press(screen.getByRole('button', { name: 'Submit Rider Application' }));
    expect(await screen.findByText('Enter phone number')).toBeOnTheScreen();
    expect(screen.getByText('Enter M-Pesa number')).toBeOnTheScreen();
    expect(backend.sent('POST', '/rider/onboarding')).toHaveLength(0);
  });

  it('sends the application without documents, then reloads the hub', async () => {
    const routes = applicantRoutes();
    const { backend, user } = await renderForm(routes);
    await fillPhones(user);
    await user.type(screen.getByTestId('rider-form-plate'), 'KMEA 123C');
    // Replaced after the form is shown and before it is sent: the first profile request has had
    // its 404, and the reload after the submission finds the pending rider. Set any earlier, the
    // form would not have appeared.
    routes['GET /rider/profile'] = {
      body: { rider: { id: 'rdr-302', verificationStatus: 'PENDING' } },
    };
    await user.press(screen.getByRole('button', { name: 'Submit Rider Application' }));
    expect(
      await screen.findByText(
        'Verification status: PENDING. You can go online once approved by Tamzo.',
      ),
    ).toBeOnTheScreen();
    const [sent] = backend.sent('POST', '/rider/onboarding');
    // Comparing the serialized text also fixes the order of the keys and proves that no document
    // key is sent. The form's untouched city, Nairobi, fills both operatingCity and
    // operatingCounty.
    expect(JSON.stringify(sent?.body)).toBe(
      '{"phone":"0712 000 111","mpesaPhone":"254712000111","operatingCity":"Nairobi",' +
        '"operatingCounty":"Nairobi","submitForReview":true,' +
        '"vehicles":[{"type":"MOTORBIKE","plateNumber":"KMEA 123C"}]}',
    );
  });

  it('uploads a selfie as soon as it is picked and sends its address with the chosen vehicle', async () => {
    const platform = createFakePlatform();
    platform.mediaPicker.enqueue(SELFIE);
    const { backend, user } = await renderForm(applicantRoutes(), platform);
    await user.press(screen.getByRole('button', { name: 'Upload Selfie' }));
    // The label changes only once the whole upload has given an address, so finding it means the
    // requests checked below have been made.
    expect(await screen.findByRole('button', { name: 'Selfie ✓' })).toBeOnTheScreen();
    expect(platform.files.uploads[0]).toMatchObject({
      url: 'https://store.test/put/1',
      method: 'PUT',
    });
    expect(backend.sent('POST', '/media/upload-session')[0]?.body).toEqual({
      filename: 'selfie.png',
      type: 'image',
      contentType: 'image/png',
      fileSize: 2048,
    });

    // The vehicle is chosen and the phones are typed after the upload, so the address must survive
    // later changes to the form. The plate is left alone and is sent as an empty text.
    await user.press(screen.getByTestId('rider-form-vehicle'));
    await user.press(await screen.findByText('Car / Van'));
    await fillPhones(user);
    await user.press(screen.getByRole('button', { name: 'Submit Rider Application' }));
    await waitFor(() => expect(backend.sent('POST', '/rider/onboarding')).toHaveLength(1));
    // The selfie address is the one from verify-upload, not the cdnUrl of the upload session.
    expect(backend.sent('POST', '/rider/onboarding')[0]?.body).toMatchObject({
      selfieUrl: 'https://cdn.test/selfie-verified.png',
      vehicles: [{ type: 'CAR', plateNumber: '' }],
    });
    // A document that was not picked is left out of the body altogether, not sent as null.
    expect(backend.sent('POST', '/rider/onboarding')[0]?.body).not.toHaveProperty('idFrontUrl');
  });

  it('changes nothing when the picker is closed', async () => {
    const { backend, platform, user } = await renderForm(applicantRoutes());
    await user.press(screen.getByRole('button', { name: 'Upload National ID' }));
    // Proves that the picker was really opened, so the missing upload comes from closing it and
    // not from a press that did nothing.
    expect(platform.mediaPicker.picks).toEqual(['image']);
    expect(screen.getByRole('button', { name: 'Upload National ID' })).toBeOnTheScreen();
    expect(backend.sent('POST', '/media/upload-session')).toHaveLength(0);
  });

  it('says so when the picker fails, and the documents stay usable', async () => {
    const platform = createFakePlatform();
    // Two picks are queued in order: the first fails, the second gives an image, so the same
    // button can be tried twice in one test.
    platform.mediaPicker.enqueue(new Error('Photo library unavailable'), SELFIE);
    const { backend, user } = await renderForm(applicantRoutes(), platform);
    await user.press(screen.getByRole('button', { name: 'Upload National ID' }));
    expect(await screen.findByText(PICKER_FAILED_MESSAGE)).toBeOnTheScreen();
    expect(backend.sent('POST', '/media/upload-session')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Upload National ID' })).toBeEnabled();

    await user.press(screen.getByRole('button', { name: 'Upload National ID' }));
    expect(await screen.findByRole('button', { name: 'National ID ✓' })).toBeOnTheScreen();
  });

  it('disables the documents and the submission while an upload runs, and shows its failure', async () => {
    const routes = applicantRoutes();
    // Holds back the answer to the upload session until the test gives it, which keeps the upload
    // running for as long as the checks need.
    const session = deferred();
    routes['POST /media/upload-session'] = session.route;
    const platform = createFakePlatform();
    platform.mediaPicker.enqueue(SELFIE);
    const { user } = await renderForm(routes, platform);
    await user.press(screen.getByRole('button', { name: 'Upload Selfie' }));
    expect(await screen.findByTestId('rider-form-uploading')).toBeOnTheScreen();
    // An application sent now would lack the document still being uploaded.
    expect(screen.getByRole('button', { name: 'Submit Rider Application' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Driving License' })).toBeDisabled();
    // The answer arrives outside any user event, so act is needed for React to apply the state
    // changes it causes before the test goes on.
    await act(async () =>
      session.answer({ status: 413, body: { error: 'Image exceeds 15 MB limit.' } }),
    );
    expect(await screen.findByText('Image exceeds 15 MB limit.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Upload Selfie' })).toBeEnabled();
  });

  it('keeps what was typed after a failed submission, ready to send again', async () => {
    const routes = applicantRoutes();
    routes['POST /rider/onboarding'] = {
      status: 409,
      body: { error: 'You have already applied as a rider.' },
    };
    const { user } = await renderForm(routes);
    await fillPhones(user);
    await user.press(screen.getByRole('button', { name: 'Submit Rider Application' }));
    expect(await screen.findByText('You have already applied as a rider.')).toBeOnTheScreen();
    // The failure leaves the form mounted, and its fields live in its state, so nothing has to be
    // typed again.
    expect(screen.getByTestId('rider-form-phone')).toHaveDisplayValue('0712 000 111');
    expect(screen.getByRole('button', { name: 'Submit Rider Application' })).toBeEnabled();
  });
});
