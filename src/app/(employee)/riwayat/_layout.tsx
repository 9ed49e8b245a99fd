export { RiwayatLayout as default, riwayatSettings as unstable_settings } from '@/shell/screens';
