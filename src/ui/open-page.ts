import { usePathname, useRouter } from 'expo-router';

const samePath = (a: string, b: string) => a === b;

/**
 * Opens a page by its address, unless that page is already in front: another copy of it would
 * only stack up to go back through. `samePage` says when two addresses name one page.
 */
export function useOpenPage(samePage: (a: string, b: string) => boolean = samePath): (route: string) => void {
  const router = useRouter();
  const front = usePathname();
  return (route) => {
    if (!samePage(route, front)) router.push(route);
  };
}
