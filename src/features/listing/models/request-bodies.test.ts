/*
 * Pins the JSON that the booking and inquiry builders produce from a listing, the typed fields and
 * an optional email. The bodies are built while the case table is set up, and each test then
 * compares the serialized text.
 */
import { newTamzoListing, TamzoStore } from '@/features/marketplace/models/listing';

import { inquiryBody, serviceBookingBody } from './request-bodies';

const STORE = TamzoStore.fromJson({ id: 'st-106', name: 'Jua Kali Pro' });
const service = newTamzoListing({
  id: '1021',
  name: 'Deep Cleaning',
  price: 2500,
  category: 'Services',
  store: STORE,
});
/**
 * Has no store, so the inquiry case expects `companyId` to be written as null, not left out.
 */
const property = newTamzoListing({
  id: '1018',
  name: 'Kilimani Apartment',
  price: 85000,
  category: 'Property',
});
/**
 * The outer spaces are there to prove trimming: " Amina " must arrive as "Amina", while the space
 * inside "Saturday 10am" stays.
 */
const typed = { name: ' Amina ', phone: ' 0712345678 ', message: ' Saturday 10am ' };

describe('request bodies', () => {
  // Between them the cases cover a known email and an absent one, which becomes an empty string.
  it.each([
    [
      'a booking: the total is the bare price, whatever option the page shows',
      serviceBookingBody(service, typed, { email: 'amina@tamzo.test' }),
      {
        companyId: 'st-106',
        marketplaceListingId: '1021',
        customerName: 'Amina',
        customerPhone: '0712345678',
        customerEmail: 'amina@tamzo.test',
        basePrice: 2500,
        totalAmount: 2500,
        channel: 'TAMZO',
        notes: 'Saturday 10am',
      },
    ],
    [
      'a guest booking without an option',
      serviceBookingBody(service, { name: '', phone: '', message: '' }, {}),
      {
        companyId: 'st-106',
        marketplaceListingId: '1021',
        customerName: '',
        customerPhone: '',
        customerEmail: '',
        basePrice: 2500,
        totalAmount: 2500,
        channel: 'TAMZO',
        notes: '',
      },
    ],
    [
      'an inquiry on a listing without a store',
      inquiryBody(property, typed, {}),
      {
        companyId: null,
        propertyId: '1018',
        propertyName: 'Kilimani Apartment',
        clientName: 'Amina',
        clientPhone: '0712345678',
        clientEmail: '',
        message: 'Saturday 10am',
      },
    ],
  ])('%s', (_name, body, expected) => {
    // Key order matters to the backend's logs: compare the written JSON.
    expect(JSON.stringify(body)).toBe(JSON.stringify(expected));
  });
});
