// Settings hub and outlet administration: what the rest of the app uses, until that subsystem is built.
import { placeholderScreen } from '@/ui';

/** One branch of the outlet, as GET "/api/admin/branches" gives it. */
export interface Branch {
  id: string;
  name: string;
  address: string | null;
  /** The branch's part of the public queue address. */
  slug: string;
  /** Whether the branch's queue takes new customers. */
  queueOpen: boolean;
  /** Only active branches are offered, counted or encoded. */
  isActive: boolean;
  [member: string]: unknown;
}

/** The answer of GET "/api/admin/branches". */
export interface BranchesAnswer {
  branches: Branch[];
  canManage?: boolean;
}

export { MoreScreen } from './more-screen';
export const BranchesScreen = placeholderScreen('Cabang');
export const BranchEditor = placeholderScreen('Cabang');
export const OutletProfileScreen = placeholderScreen('Profil outlet');
export const OutletsScreen = placeholderScreen('Outlet lain');
export const StaffScreen = placeholderScreen('Akun staf');
export const StaffEditor = placeholderScreen('Akun staf');
export const NotificationsScreen = placeholderScreen('Notifikasi');
export const DeleteAccountScreen = placeholderScreen('Hapus akun');
