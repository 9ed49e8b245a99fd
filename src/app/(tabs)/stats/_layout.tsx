export { StatsLayout as default } from '@/shell/tab-stacks';
