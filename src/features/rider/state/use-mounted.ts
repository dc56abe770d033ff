import { useEffect, useRef } from 'react';

/** A ref that is true while the component is mounted, for work that ends after a request. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
