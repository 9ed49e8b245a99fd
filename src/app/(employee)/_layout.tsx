export { EmployeeTabs as default } from '@/shell/employee-tabs';
