export { ChatsLayout as default } from '@/shell/tab-stacks';
