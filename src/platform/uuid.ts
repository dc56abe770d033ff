/*
 * Supplies random UUIDs by passing each call to expo-crypto's `randomUUID`.
 */
import { randomUUID } from 'expo-crypto';

import type { UuidGenerator } from './types';

export const uuid = {
  randomUuid: () => randomUUID(),
} satisfies UuidGenerator;
