import type { DevState, Outlet } from './types';

type DemoAccount = 'owner' | 'staff' | 'employee';

/** Each demo account: its user name, its role as the start-up lines name it, its built-in password and the setting that overrides it. */
const DEMO_ACCOUNTS: Record<DemoAccount, { username: string; role: string; password: string; setting: string }> = {
  owner: { username: 'pemilik', role: 'owner', password: 'pemilik123', setting: 'DEMO_OWNER_PASSWORD' },
  staff: { username: 'staf', role: 'staff', password: 'staf123', setting: 'DEMO_STAFF_PASSWORD' },
  employee: { username: 'karyawan', role: 'attendance only', password: 'karyawan123', setting: 'DEMO_EMPLOYEE_PASSWORD' },
};

/** The demo accounts' passwords are settings of the demo, not of the app. */
export const DEMO_PASSWORDS = Object.fromEntries(
  Object.entries(DEMO_ACCOUNTS).map(([account, a]) => [account, process.env[a.setting] ?? a.password]),
) as Record<DemoAccount, string>;

/**
 * The demo's sign-in as the start-up lines print it: a built-in password in full, one set in the
 * environment only by the name of its setting, so that a chosen password never reaches a log.
 */
export function demoSignIn(env: Record<string, string | undefined> = process.env): string {
  return Object.values(DEMO_ACCOUNTS)
    .map((a) => `${a.username} / ${env[a.setting] === undefined ? a.password : `(set in ${a.setting})`} (${a.role})`)
    .join(', ');
}

export function demoOutlet(): Outlet {
  return {
    tenant: {
      id: 't-demo',
      name: 'Warung Demo',
      slug: 'demo',
      status: 'active',
      timezone: 'Asia/Jakarta',
      businessType: 'restaurant',
      logoUrl: null,
      brandColor: null,
    },
    branches: [
      {
        id: 'b-pusat',
        name: 'Pusat',
        slug: 'pusat',
        address: 'Jl. Merdeka 1, Bandung',
        phone: '0221234567',
        lat: -6.914744,
        lng: 107.60981,
        radius: 100,
        queueOpen: true,
        active: true,
      },
      {
        id: 'b-dago',
        name: 'Dago',
        slug: 'dago',
        address: 'Jl. Ir. H. Juanda 50, Bandung',
        phone: '0227654321',
        lat: -6.885,
        lng: 107.613,
        radius: 100,
        queueOpen: true,
        active: true,
      },
    ],
    accounts: [
      {
        id: 'u-owner',
        username: 'pemilik',
        password: DEMO_PASSWORDS.owner,
        name: 'Budi Pemilik',
        email: 'pemilik@demo.test',
        role: 'admin',
        staffRole: 'owner',
        via: 'google',
      },
      {
        id: 'u-staff',
        username: 'staf',
        password: DEMO_PASSWORDS.staff,
        name: 'Sari Staf',
        email: 'staf@demo.test',
        role: 'admin',
        staffRole: 'staff',
      },
      {
        id: 'u-employee',
        username: 'karyawan',
        password: DEMO_PASSWORDS.employee,
        name: 'Andi Karyawan',
        email: 'karyawan@demo.test',
        role: 'admin',
        staffRole: 'attendance',
        attendance: true,
      },
    ],
    areas: {},
    sample: true,
  };
}

/** A second outlet of the demo owner's Google identity, for switching outlets. */
export function secondOutlet(): Outlet {
  return {
    tenant: {
      id: 't-kopi',
      name: 'Kopi Demo',
      slug: 'kopi',
      status: 'active',
      timezone: 'Asia/Jakarta',
      businessType: 'cafe',
      logoUrl: null,
      brandColor: '#7C3AED',
    },
    branches: [
      {
        id: 'b-kopi',
        name: 'Utama',
        slug: 'utama',
        address: 'Jl. Braga 10, Bandung',
        phone: '0229876543',
        lat: null,
        lng: null,
        radius: 500,
        queueOpen: true,
        active: true,
      },
    ],
    accounts: [
      {
        id: 'u-kopi-owner',
        username: 'pemilik.kopi',
        password: DEMO_PASSWORDS.owner,
        name: 'Budi Pemilik',
        email: 'pemilik@demo.test',
        role: 'admin',
        staffRole: 'owner',
        via: 'google',
      },
    ],
    areas: {},
    sample: true,
  };
}

export function seedState(): DevState {
  const state: DevState = { outlets: new Map(), tokens: new Map(), global: {} };
  for (const outlet of [demoOutlet(), secondOutlet()]) state.outlets.set(outlet.tenant.slug, outlet);
  return state;
}
