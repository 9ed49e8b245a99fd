export { StatistikLayout as default } from '@/shell/screens';
