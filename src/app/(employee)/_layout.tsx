export { EmployeeTabs as default } from '@/shell/screens';
