export { CustomersScreen as default } from '@/queue/screens';
