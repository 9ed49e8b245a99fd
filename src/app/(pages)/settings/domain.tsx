export { DomainScreen as default } from '@/queue/screens';
