export { BranchesScreen as default } from '@/admin/screens';
