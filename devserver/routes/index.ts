import type { Route } from '../types';
import { routes as auth } from './auth';
import { routes as branches } from './branches';
import { routes as devices } from './devices';
import { routes as signup } from './signup';
import { routes as queue } from './queue';
import { routes as scan } from './scan';
import { routes as settings } from './settings';
import { routes as shellDev } from './shell-dev';
import { routes as servicePoints } from './service-points';
import { routes as stats } from './stats';
import { routes as webAuth } from './web-auth';
import { routes as domain } from './domain';
import { routes as customers } from './customers';
import { routes as orders } from './orders';
import { routes as menu } from './menu';
import { routes as orderHistory } from './order-history';
import { routes as menuItems } from './menu-items';
import { routes as attendance } from './attendance';
import { routes as attendanceClock } from './attendance-clock';
import { routes as attendanceLeave } from './attendance-leave';
import { routes as attendanceOwner } from './attendance-owner';
import { routes as attendanceAdmin } from './attendance-admin';
import { routes as chats } from './chats';
import { routes as waBot } from './wa-bot';
import { routes as waForward } from './wa-forward';
import { routes as outlet } from './outlet';
import { routes as outlets } from './outlets';
import { routes as staff } from './staff';
import { routes as account } from './account';
import { routes as printing } from './printing';

// Each area's endpoints live in their own module, one line each; the first route that matches answers.
export const routes: Route[] = [
  ...auth,
  ...devices,
  ...branches,
  ...signup,
  ...settings,
  ...scan,
  ...queue,
  ...shellDev,
  ...servicePoints,
  ...stats,
  ...webAuth,
  ...domain,
  ...customers,
  ...attendance,
  ...attendanceClock,
  ...attendanceLeave,
  ...attendanceOwner,
  ...attendanceAdmin,
  ...chats,
  ...waBot,
  ...waForward,
  ...outlet,
  ...outlets,
  ...staff,
  ...account,
  ...orders,
  ...menu,
  ...orderHistory,
  ...menuItems,
  ...printing,
];
