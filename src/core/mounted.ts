import { useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen, for work that ends after staff may have left it (an
 * upload, a slow read): what it would tell then is of a page that is gone.
 */
export function useStillMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
