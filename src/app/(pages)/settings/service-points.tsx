export { ServicePointsScreen as default } from '@/queue/screens';
