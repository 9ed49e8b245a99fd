export { BranchesSheet as default } from '@/shell/screens';
