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

export function seedState(): DevState {
  const state: DevState = { outlets: new Map(), tokens: new Map(), global: {} };
  const demo = demoOutlet();
  state.outlets.set(demo.tenant.slug, demo);
  return state;
}
