/*
 * Checks how the rider's form becomes the request body and when a phone text is refused. The body
 * cases start from one filled-in form, whose phone, city and plate carry outer blanks, and
 * override only the fields they are about, so a difference in the result comes from that override.
 * Trimming, key order and the leaving out of documents that were not uploaded are pinned together.
 */
import { buildRiderApplication, phoneError, type RiderApplicationForm } from './rider-application';

const FORM: RiderApplicationForm = {
  phone: ' 0712 000 111 ',
  mpesaPhone: '254712000111',
  city: ' Nairobi ',
  plate: ' KME 482B ',
  vehicleType: 'MOTORBIKE',
};

describe('buildRiderApplication', () => {
  it('sends the keys in order, with no document when none was uploaded', () => {
    // Comparing the JSON text instead of the object pins the key order too, which toEqual would
    // ignore.
    expect(JSON.stringify(buildRiderApplication(FORM))).toBe(
      '{"phone":"0712 000 111","mpesaPhone":"254712000111","operatingCity":"Nairobi",' +
        '"operatingCounty":"Nairobi","submitForReview":true,' +
        '"vehicles":[{"type":"MOTORBIKE","plateNumber":"KME 482B"}]}',
    );
  });

  it.each<[string, Partial<RiderApplicationForm>, string[]]>([
    ['only a selfie', { selfieUrl: 'https://cdn/s.jpg' }, ['selfieUrl']],
    [
      'an ID and a licence',
      { idFrontUrl: 'https://cdn/i.jpg', drivingLicenseUrl: 'https://cdn/l.jpg' },
      ['idFrontUrl', 'drivingLicenseUrl'],
    ],
    [
      'all three',
      { idFrontUrl: 'a', selfieUrl: 'b', drivingLicenseUrl: 'c' },
      ['idFrontUrl', 'selfieUrl', 'drivingLicenseUrl'],
    ],
    ['none', {}, []],
  ])('with %s sends exactly those documents', (_name, documents, keys) => {
    const body = buildRiderApplication({ ...FORM, ...documents });
    // Document keys are the ones ending in "Url", so the fixed fields drop out and the list
    // comparison checks both order and absence.
    const sent = Object.keys(body).filter((key) => key.endsWith('Url'));
    expect(sent).toEqual(keys);
    for (const key of keys) expect(body[key]).toBe(documents[key as keyof typeof documents]);
  });

  it.each<[string, Partial<RiderApplicationForm>, object]>([
    ['a cleared city as empty texts', { city: '   ' }, { operatingCity: '', operatingCounty: '' }],
    [
      'an empty plate as an empty text',
      { plate: '' },
      { vehicles: [{ type: 'MOTORBIKE', plateNumber: '' }] },
    ],
    [
      'the chosen vehicle',
      { vehicleType: 'CAR' },
      { vehicles: [{ type: 'CAR', plateNumber: 'KME 482B' }] },
    ],
  ])('sends %s', (_name, change, expected) => {
    expect(buildRiderApplication({ ...FORM, ...change })).toMatchObject(expected);
  });
});

describe('phoneError', () => {
  it.each<[string, boolean]>([
    ['', true],
    ['12345678', true],
    ['  12345678  ', true],
    ['123456789', false],
    [' 0712 000 111 ', false],
  ])('%j is refused: %s', (text, refused) => {
    // The length is taken after trimming: "  12345678  " has 12 characters but 8 remain, so it is
    // refused. Blanks inside the number do count, so "0712 000 111" has 12.
    expect(phoneError(text, 'Enter phone number')).toBe(refused ? 'Enter phone number' : undefined);
  });
});
