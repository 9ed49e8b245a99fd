export { AuthCallback as default } from '@/shell/screens';
