export { IzinLayout as default } from '@/shell';
