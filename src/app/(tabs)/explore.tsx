import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/routing/params';
import { TamzoExploreScreen } from '@/features/explore/explore-screen';

export default function Route() {
  const params = useLocalSearchParams<{ category?: string | string[]; q?: string | string[] }>();
  return <TamzoExploreScreen category={firstParam(params.category)} q={firstParam(params.q)} />;
}
