import type { DevState, Outlet } from './types';

/** The demo accounts' passwords are settings of the demo, not of the app. */
export const DEMO_PASSWORDS = {
  owner: process.env.DEMO_OWNER_PASSWORD ?? 'pemilik123',
  staff: process.env.DEMO_STAFF_PASSWORD ?? 'staf123',
  employee: process.env.DEMO_EMPLOYEE_PASSWORD ?? 'karyawan123',
};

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
  };
}

export function seedState(): DevState {
  const state: DevState = { outlets: new Map(), tokens: new Map(), global: {} };
  for (const outlet of [demoOutlet(), secondOutlet()]) state.outlets.set(outlet.tenant.slug, outlet);
  return state;
}
