import { EmptyState, Screen, type IconName } from '@/ui';

// Stand-ins for the queue screens until each lands; every one shows its page title.
function placeholder(title: string, icon: IconName) {
  function Placeholder() {
    return (
      <Screen>
        <EmptyState icon={icon} title={title} />
      </Screen>
    );
  }
  Placeholder.displayName = title;
  return Placeholder;
}

export { QueueScreen } from './console/queue-screen';
export { ScanScreen } from './scan/scan-screen';
export { EntrySheet } from './sheet/entry-sheet';
export const StatsScreen = placeholder('Statistik', 'ChartColumn');
export { QueuePageScreen } from './settings/queue-page-screen';
export const ServicePointsScreen = placeholder('Tempat layanan', 'MapPin');
export const QrScreen = placeholder('QR outlet', 'QrCode');
export const DomainScreen = placeholder('Domain sendiri', 'Link');
export const CustomersScreen = placeholder('Pelanggan', 'Contact');
