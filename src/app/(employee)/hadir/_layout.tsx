export { HadirLayout as default } from '@/shell/screens';
