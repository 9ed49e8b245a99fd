export { EntrySheet as default } from '@/queue/screens';
