export { DeleteAccountScreen as default } from '@/admin/screens';
