export { RiwayatLayout as default } from '@/shell/screens';
