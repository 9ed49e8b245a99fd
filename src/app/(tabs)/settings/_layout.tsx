export { SettingsLayout as default } from '@/shell/screens';
