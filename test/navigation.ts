/**
 * The navigation object a screen sees (through `NavigationContext`), with its focus moved by hand:
 * `setFocused(false)` stands for a page pushed over it or its tab left, `setFocused(true)` for it
 * coming to the front again. Wrap the moves in `act` where they redraw.
 */
export function fakeNavigation(focused = true) {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  return {
    isFocused: () => focused,
    addListener(type: 'focus' | 'blur', cb: () => void) {
      listeners[type].add(cb);
      return () => listeners[type].delete(cb);
    },
    setFocused(next: boolean) {
      focused = next;
      for (const cb of [...listeners[next ? 'focus' : 'blur']]) cb();
    },
  };
}
