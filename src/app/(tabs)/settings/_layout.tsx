export { SettingsLayout as default } from '@/shell/tab-stacks';
