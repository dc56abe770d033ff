import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/routing/params';
import { TamzoOrderTrackingScreen } from '@/features/orders/order-tracking-screen';

export default function Route() {
  const params = useLocalSearchParams<{ query?: string | string[] }>();
  return <TamzoOrderTrackingScreen query={firstParam(params.query)} />;
}
