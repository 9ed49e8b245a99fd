export { StartRedirect as default } from '@/shell/screens';
