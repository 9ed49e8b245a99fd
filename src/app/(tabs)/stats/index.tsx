export { StatsScreen as default } from '@/queue/screens';
