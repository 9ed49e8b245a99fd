// The background order-print task is defined before navigation starts, so that an order push
// that wakes the app finds it; its entry loads printing's services and no screen.
import '@/shell/background-entry';
import 'expo-router/entry';
