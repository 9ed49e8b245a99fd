// The background order-print task is defined before navigation starts, so that an order push
// that wakes the app finds it; its entry loads printing's services and no screen.
import '@/shell/background-entry';
// On the web, "/" is turned into the first screen's address before the router reads it.
import '@/shell/web-start';
// Then a returning user's live queue is asked for while the router sets up.
import '@/queue/early-read';
import 'expo-router/entry';
