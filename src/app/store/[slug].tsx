import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/routing/params';
import { TamzoStorefrontScreen } from '@/features/stores/storefront-screen';

export default function Route() {
  const params = useLocalSearchParams<{ slug?: string | string[] }>();
  return <TamzoStorefrontScreen slug={firstParam(params.slug)} />;
}
