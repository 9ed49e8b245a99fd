import { useState, type ComponentType } from 'react';

/**
 * A list page with a page over it, as a stack shows them: `Pages` draws both, and `leave` takes
 * the page over the list away, as going back does (call it inside `act`).
 */
export function pageOver(List: ComponentType, Page: ComponentType): { Pages: ComponentType; leave: () => void } {
  let close = () => {};
  function Pages() {
    const [open, setOpen] = useState(true);
    close = () => setOpen(false);
    return (
      <>
        <List />
        {open ? <Page /> : null}
      </>
    );
  }
  return { Pages, leave: () => close() };
}
