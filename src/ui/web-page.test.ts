import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { paletteFor } from './palette';

// The web build's page (public/index.html) is drawn before any script runs.
const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');

describe('the web page before the app starts', () => {
  it('declares the language the app is written in', () => {
    expect(page).toMatch(/<html lang="id">/);
  });

  // Regression: dark mode flashed white until the script had drawn the first screen.
  it("paints each colour scheme's canvas", () => {
    const [light, dark] = page.split('prefers-color-scheme: dark');
    expect(light).toContain(`background-color: ${paletteFor('light').canvas};`);
    expect(dark).toContain(`background-color: ${paletteFor('dark').canvas};`);
  });
});
