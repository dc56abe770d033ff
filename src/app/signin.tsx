import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/routing/params';
import { TamzoSignInScreen } from '@/features/auth/sign-in-screen';

export default function Route() {
  const params = useLocalSearchParams<{ redirect?: string | string[] }>();
  return <TamzoSignInScreen redirect={firstParam(params.redirect)} />;
}
