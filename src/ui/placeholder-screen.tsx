import type { ReactNode } from 'react';

import { EmptyState } from './kit/empty-state';
import { Screen } from './kit/screen';

/**
 * A screen that shows only its title, standing in for a screen of a subsystem that is not
 * built yet. `extra` draws below the title (a way out, for instance).
 */
export function placeholderScreen(title: string, extra?: () => ReactNode) {
  function Placeholder() {
    return (
      <Screen>
        <EmptyState icon="Construction" title={title} action={extra ? extra() : null} />
      </Screen>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}
