export { BranchesSheet as default } from '@/shell/branches-sheet';
