import type { useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/** Opens the entry sheet of one queue entry. */
export function openEntry(router: Pick<Router, 'push'>, id: string): void {
  router.push({ pathname: '/entry/[id]', params: { id } });
}

/** Opens the seat sheet, where the staff member picks the tables. */
export function openSeat(router: Pick<Router, 'push'>, id: string): void {
  router.push({ pathname: '/seat/[id]', params: { id } });
}
