/*
 * Checks the printed sign-in line with environments passed in as plain objects, so variables set
 * in the process running the tests cannot change the result.
 */
import { demoSignIn } from './seed';

describe('the demo sign-in printed at start', () => {
  it('shows the built-in passwords', () => {
    expect(demoSignIn({})).toBe('pemilik / pemilik123 (owner), staf / staf123 (staff), karyawan / karyawan123 (attendance only)');
  });

  // A password chosen through the environment was printed to the console and its logs.
  it('names the setting of a password set in the environment, never the password', () => {
    // Only an undefined setting falls back to the built-in password: staff, left out here, still
    // shows staf123.
    const line = demoSignIn({ DEMO_OWNER_PASSWORD: 'rahasia-pemilik', DEMO_EMPLOYEE_PASSWORD: '' });
    expect(line).toBe(
      'pemilik / (set in DEMO_OWNER_PASSWORD) (owner), staf / staf123 (staff), karyawan / (set in DEMO_EMPLOYEE_PASSWORD) (attendance only)',
    );
    expect(line).not.toContain('rahasia-pemilik');
  });
});
