export { AuthLayout as default } from '@/shell/screens';
