export { StatsLayout as default } from '@/shell/screens';
