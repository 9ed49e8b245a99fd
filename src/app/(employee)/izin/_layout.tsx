export { IzinLayout as default } from '@/shell/tab-stacks';
