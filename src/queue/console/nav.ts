import type { Href } from 'expo-router';

/** How a screen opens a page: the kit's `useOpenPage`, which opens it once for a double tap. */
type Open = (route: Href) => void;

/** Opens the entry sheet of one queue entry. */
export function openEntry(open: Open, id: string): void {
  open({ pathname: '/entry/[id]', params: { id } });
}

/** Opens the seat sheet, where the staff member picks the tables. */
export function openSeat(open: Open, id: string): void {
  open({ pathname: '/seat/[id]', params: { id } });
}
