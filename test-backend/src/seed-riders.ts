// Riders in every state of the rider hub, beside Grace (rdr-301, approved and
// online with an active delivery, in seed-commerce.ts):
//
//   Kevin  kevin@tamzo.test / kevin123    rdr-302  APPROVED, offline, no active
//                                                  delivery, wallet 600
//   Faith  faith@tamzo.test / faith123    rdr-303  PENDING (going online: 403)
//   Joseph joseph@tamzo.test / joseph123  rdr-304  REJECTED (going online: 403)
//
// Amina (usr-001) stays the user without a rider profile.

import type { SeedRider, SeedUser } from './seed-types';

const JOINED = '2025-06-20T08:00:00.000Z';

export const RIDER_USERS: readonly SeedUser[] = [
  {
    id: 'usr-004',
    name: 'Kevin Mutua',
    email: 'kevin@tamzo.test',
    password: 'kevin123',
    phone: '0722 410 002',
    image: null,
    role: 'RIDER',
    companyId: null,
    createdAt: JOINED,
  },
  {
    id: 'usr-005',
    name: 'Faith Njeri',
    email: 'faith@tamzo.test',
    password: 'faith123',
    phone: '0733 520 003',
    image: null,
    role: 'USER',
    companyId: null,
    createdAt: JOINED,
  },
  {
    id: 'usr-006',
    name: 'Joseph Kamau',
    email: 'joseph@tamzo.test',
    password: 'joseph123',
    phone: '0744 630 004',
    image: null,
    role: 'USER',
    companyId: null,
    createdAt: JOINED,
  },
];

const rider = (
  fields: Pick<
    SeedRider,
    'id' | 'userId' | 'name' | 'phone' | 'mpesaPhone' | 'verificationStatus'
  > &
    Partial<SeedRider>,
): SeedRider => ({
  operatingCity: 'Nairobi',
  operatingCounty: 'Nairobi',
  vehicles: [{ type: 'MOTORBIKE', plateNumber: '' }],
  idFrontUrl: null,
  selfieUrl: null,
  drivingLicenseUrl: null,
  isOnline: false,
  walletBalance: 0,
  totalEarnings: 0,
  completedDeliveries: 0,
  rating: null,
  lastLocation: null,
  createdAt: JOINED,
  ...fields,
});

export const MORE_RIDERS: readonly SeedRider[] = [
  rider({
    id: 'rdr-302',
    userId: 'usr-004',
    name: 'Kevin Mutua',
    phone: '0722 410 002',
    mpesaPhone: '254722410002',
    verificationStatus: 'APPROVED',
    vehicles: [{ type: 'MOTORBIKE', plateNumber: 'KMFB 219K' }],
    walletBalance: 600,
    totalEarnings: 4200,
    completedDeliveries: 18,
    rating: 4.6,
  }),
  rider({
    id: 'rdr-303',
    userId: 'usr-005',
    name: 'Faith Njeri',
    phone: '0733 520 003',
    mpesaPhone: '254733520003',
    verificationStatus: 'PENDING',
    vehicles: [{ type: 'BICYCLE', plateNumber: '' }],
  }),
  rider({
    id: 'rdr-304',
    userId: 'usr-006',
    name: 'Joseph Kamau',
    phone: '0744 630 004',
    mpesaPhone: '254744630004',
    verificationStatus: 'REJECTED',
  }),
];
