import { usePathname } from 'expo-router';

import { TamzoNotFoundScreen } from '@/frame/shell/not-found-screen';

/** The `+not-found` route: the not-found page for the path that was asked for. */
export function TamzoNotFoundRoute() {
  const path = usePathname();
  return <TamzoNotFoundScreen path={path} />;
}
