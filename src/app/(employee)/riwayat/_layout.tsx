export { RiwayatLayout as default } from '@/shell/tab-stacks';
