import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen } from '../test/render';
import { createTestServer } from '../test/server';
import { BranchEditor, StaffEditor } from '@/admin/screens';
import { AttendanceEmployeeScreen, AttendanceShiftScreen } from '@/attendance/screens';
import { WaBotFaqScreen } from '@/messaging/screens';
import { MenuItemScreen } from '@/orders/screens';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
});

/**
 * An editor of one record of a list, opened with `id`: the path its record loads from, and for
 * two records A and B the value one field shows of each.
 */
type Editor = [name: string, Page: ComponentType, path: string, a: { id: string; shows: string }, b: { id: string; shows: string }];

const EDITORS: Editor[] = [
  ['the menu item editor', MenuItemScreen, '/api/admin/menu', { id: 'm-nasgor', shows: 'Nasi Goreng' }, { id: 'm-mie', shows: 'Mie Ayam' }],
  ['the staff editor', StaffEditor, '/api/admin/staff', { id: 'u-staff', shows: 'Sari Staf' }, { id: 'u-owner', shows: 'Budi Pemilik' }],
  [
    'the branch editor',
    BranchEditor,
    '/api/admin/branches',
    { id: 'b-pusat', shows: 'Jl. Merdeka 1, Bandung' },
    { id: 'b-dago', shows: 'Jl. Ir. H. Juanda 50, Bandung' },
  ],
  [
    'the employee form',
    AttendanceEmployeeScreen,
    '/api/admin/attendance/employees',
    { id: 'e-dewi', shows: 'Dewi Lestari' },
    { id: 'e-rudi', shows: 'Rudi Hartono' },
  ],
  [
    'the shift form',
    AttendanceShiftScreen,
    '/api/admin/attendance/shifts',
    { id: 'sh-pagi', shows: '16:00' },
    { id: 'sh-siang', shows: '22:00' },
  ],
  [
    'the question-and-answer form',
    WaBotFaqScreen,
    '/api/admin/wa-bot',
    { id: 'faq-1', shows: 'Bisa reservasi?' },
    { id: 'faq-2', shows: 'Ada wifi?' },
  ],
];

// Each editor is built from its own fresh answer for the record it opened: neither the record
// opened before it nor what was typed there shows, not even while its answer is on its way.
describe('an editor left with a change typed and opened for another record', () => {
  it.each(EDITORS)('%s shows only the record it opened', async (_name, Page, path, a, b) => {
    const server = createTestServer();
    mockParams = { id: a.id };
    const { reopen } = renderScreen(<Page />, { account: 'owner', server });
    fireEvent.changeText(await screen.findByDisplayValue(a.shows), 'Ketikan belum disimpan');
    expect(screen.getByDisplayValue('Ketikan belum disimpan')).toBeTruthy();

    const load = server.hold(path);
    mockParams = { id: b.id };
    reopen();
    expect(screen.queryByDisplayValue(a.shows)).toBeNull();
    expect(screen.queryByDisplayValue('Ketikan belum disimpan')).toBeNull();
    await act(async () => load.release());
    expect(await screen.findByDisplayValue(b.shows)).toBeTruthy();
    expect(screen.queryByDisplayValue(a.shows)).toBeNull();
    expect(screen.queryByDisplayValue('Ketikan belum disimpan')).toBeNull();

    // Back on A, the draft left there is gone too: the form shows what the server holds.
    mockParams = { id: a.id };
    reopen();
    expect(await screen.findByDisplayValue(a.shows)).toBeTruthy();
    expect(screen.queryByDisplayValue('Ketikan belum disimpan')).toBeNull();
    expect(server.posted).toEqual([]);
  });
});
