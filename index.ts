// Order matters: the background task is defined before navigation starts.
import '@/shell/background-entry';
import 'expo-router/entry';
