export { IzinLayout as default } from '@/shell/screens';
