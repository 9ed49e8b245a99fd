export { StatistikLayout as default } from '@/shell/tab-stacks';
