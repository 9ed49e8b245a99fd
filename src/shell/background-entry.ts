// Loaded first by the app's entry: defines the background order-print task
// before the router starts, so that an order push that wakes the app finds it.
import { defineOrderPrintTask } from './order-print-task';

defineOrderPrintTask();
