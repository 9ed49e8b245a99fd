export { BranchEditor as default } from '@/admin/screens';
