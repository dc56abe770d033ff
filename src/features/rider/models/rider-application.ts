import type { JsonObject } from '@/core/json/readers';

export type RiderVehicleType = 'MOTORBIKE' | 'BICYCLE' | 'CAR';

/** The vehicle menu, in order: the value sent and the label shown. */
export const RIDER_VEHICLE_TYPES: readonly { value: RiderVehicleType; label: string }[] = [
  { value: 'MOTORBIKE', label: 'Motorbike (Boda)' },
  { value: 'BICYCLE', label: 'Bicycle' },
  { value: 'CAR', label: 'Car / Van' },
];

export type RiderDocuments = {
  idFrontUrl?: string;
  selfieUrl?: string;
  drivingLicenseUrl?: string;
};

export type RiderApplicationForm = {
  phone: string;
  mpesaPhone: string;
  city: string;
  plate: string;
  vehicleType: RiderVehicleType;
} & RiderDocuments;

/** The application as the backend receives it; the documents only when uploaded. */
export function buildRiderApplication(form: RiderApplicationForm): JsonObject {
  const city = form.city.trim();
  return {
    phone: form.phone.trim(),
    mpesaPhone: form.mpesaPhone.trim(),
    operatingCity: city,
    operatingCounty: city,
    ...(form.idFrontUrl ? { idFrontUrl: form.idFrontUrl } : {}),
    ...(form.selfieUrl ? { selfieUrl: form.selfieUrl } : {}),
    ...(form.drivingLicenseUrl ? { drivingLicenseUrl: form.drivingLicenseUrl } : {}),
    submitForReview: true,
    vehicles: [{ type: form.vehicleType, plateNumber: form.plate.trim() }],
  };
}

/** A phone number needs at least 9 characters, blanks around it not counted. */
export function phoneError(text: string, message: string): string | undefined {
  return text.trim().length < 9 ? message : undefined;
}
