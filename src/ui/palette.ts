import { contrastRatio, mix, readableOn } from './colour';

/** Light or dark drawing, after the system colour scheme. */
export type ThemeMode = 'light' | 'dark';

/** The named colours of one mode that every screen draws with. */
export interface Palette {
  /** Screen background, header and navigation background. */
  canvas: string;
  /** Cards and sheets. */
  surface: string;
  /** A raised surface. */
  elevated: string;
  /** Sunken fields and wells; the neutral tint background. */
  recessed: string;
  /** Main text. */
  ink: string;
  /** Secondary text; the neutral tint foreground. */
  inkMuted: string;
  /** Quiet text and icons; the neutral solid. */
  inkSubtle: string;
  /** Placeholder text of inputs. */
  inkPlaceholder: string;
  /** Borders and dividers (translucent in light mode). */
  line: string;
  /** Hairline separators between rows. */
  hairline: string;
  /** Accent fill: selected segments, filled buttons. */
  accent: string;
  /** The accent when pressed. */
  accentPressed: string;
  /** Accent-coloured text, links and the header tint. */
  accentText: string;
  /** Soft accent background. */
  accentSoft: string;
  /** Text and icons on `accentSoft`. */
  accentOn: string;
  /** Text and icons on `accent`. */
  accentInk: string;
  positive: string;
  positiveTint: string;
  /** Text on `positiveTint`. */
  positiveOn: string;
  caution: string;
  cautionTint: string;
  /** Text on `cautionTint`. */
  cautionOn: string;
  critical: string;
  criticalTint: string;
  /** Text on `criticalTint`. */
  criticalOn: string;
  informative: string;
  informativeTint: string;
  /** Text on `informativeTint`. */
  informativeOn: string;
  /** First chart series. */
  viz1: string;
  /** Second chart series. */
  viz2: string;
  /** Chart grid. */
  vizGrid: string;
}

/** The app's own accent, used when the outlet has no brand colour. */
export const DEFAULT_ACCENT = '#C9302D';

const LIGHT: Readonly<Palette> = Object.freeze({
  canvas: '#F4F4F4',
  surface: '#FFFFFF',
  elevated: '#F8F8F8',
  recessed: '#F2F2F2',
  ink: '#141414',
  inkMuted: '#5D5D5D',
  inkSubtle: '#666666',
  inkPlaceholder: '#ADADAD',
  line: 'rgba(0, 0, 0, 0.10)',
  hairline: '#E9E9E9',
  accent: DEFAULT_ACCENT,
  accentPressed: '#B00C15',
  accentText: '#BE2323',
  accentSoft: '#FFE9E5',
  accentOn: '#970004',
  accentInk: '#FFFFFF',
  positive: '#14874E',
  positiveTint: '#DCF9E5',
  positiveOn: '#004E27',
  caution: '#DA950B',
  cautionTint: '#FFEECB',
  cautionOn: '#7B4300',
  critical: '#CC272E',
  criticalTint: '#FFE8E4',
  criticalOn: '#9E0016',
  informative: '#0074CA',
  informativeTint: '#DFF3FF',
  informativeOn: '#004D9F',
  viz1: '#2A78D6',
  viz2: '#EB6834',
  vizGrid: '#E6E6E6',
});

const DARK: Readonly<Palette> = Object.freeze({
  canvas: '#030303',
  surface: '#161616',
  elevated: '#222222',
  recessed: '#0B0B0B',
  ink: '#FAFAFA',
  inkMuted: '#A4A4A4',
  inkSubtle: '#929292',
  inkPlaceholder: '#5E5E5E',
  line: '#333333',
  hairline: '#262626',
  accent: DEFAULT_ACCENT,
  accentPressed: '#E24942',
  accentText: '#F47C70',
  accentSoft: '#431613',
  accentOn: '#FFB2A6',
  accentInk: '#FFFFFF',
  positive: '#43C07A',
  positiveTint: '#0C2B19',
  positiveOn: '#8DF1B2',
  caution: '#F2AF48',
  cautionTint: '#372100',
  cautionOn: '#FECB74',
  critical: '#F75D59',
  criticalTint: '#431614',
  criticalOn: '#FFA89F',
  informative: '#4BA3F7',
  informativeTint: '#102743',
  informativeOn: '#96D3FF',
  viz1: '#3987E5',
  viz2: '#D95926',
  vizGrid: '#2A2A2A',
});

// Stricter than the colour parser on purpose: the brand colour must be stored exactly as "#RRGGBB".
const BRAND = /^#[0-9a-fA-F]{6}$/;

/**
 * The palette of `mode` ("dark", anything else is light). A brand colour of the
 * exact form "#RRGGBB" replaces the six accent keys with colours derived from it;
 * any other brand value leaves the hand-tuned palette as it is. Only `accent`
 * keeps the brand's own letter case; the derived keys are upper case.
 */
export function paletteFor(mode: ThemeMode, brand?: string | null): Palette {
  const dark = mode === 'dark';
  const base = dark ? DARK : LIGHT;
  if (typeof brand !== 'string' || !BRAND.test(brand)) return base;
  return {
    ...base,
    accent: brand,
    accentPressed: dark ? mix(brand, 78, '#FFFFFF') : mix(brand, 82, '#000000'),
    accentText: dark ? mix(brand, 65, '#FFFFFF') : brand.toUpperCase(),
    accentSoft: dark ? mix(brand, 26, '#000000') : mix(brand, 12, '#FFFFFF'),
    accentOn: dark ? mix(brand, 42, '#FFFFFF') : mix(brand, 72, '#000000'),
    accentInk: readableOn(brand),
  };
}

/**
 * The keyboard focus ring's colour: the accent's text colour, which stays clear of the page and its cards in
 * either mode, or the ink where an outlet's very light or very dark colour leaves it faint.
 */
export function focusRingColour(c: Palette): string {
  const clear = contrastRatio(c.accentText, c.canvas) >= 3 && contrastRatio(c.accentText, c.surface) >= 3;
  return clear ? c.accentText : c.ink;
}
