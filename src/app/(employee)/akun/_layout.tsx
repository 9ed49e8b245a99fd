export { AkunLayout as default } from '@/shell/screens';
