import type { ReactNode } from 'react';

/** Phones draw system alerts themselves; the app is drawn as it is. */
export function AlertHost({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
