import type { Palette } from '../theme';

export type Tone = 'accent' | 'positive' | 'caution' | 'critical' | 'informative' | 'neutral';

/** The three colours of a tone: background, foreground on it, and the tone's full colour. */
export interface Tint {
  bg: string;
  fg: string;
  solid: string;
}

/** The tint of a tone; any name outside the table is neutral. */
export function tintOf(c: Palette, tone: string | null | undefined): Tint {
  switch (tone) {
    case 'accent':
      return { bg: c.accentSoft, fg: c.accentOn, solid: c.accent };
    case 'positive':
      return { bg: c.positiveTint, fg: c.positiveOn, solid: c.positive };
    case 'caution':
      return { bg: c.cautionTint, fg: c.cautionOn, solid: c.caution };
    case 'critical':
      return { bg: c.criticalTint, fg: c.criticalOn, solid: c.critical };
    case 'informative':
      return { bg: c.informativeTint, fg: c.informativeOn, solid: c.informative };
    default:
      return { bg: c.recessed, fg: c.inkMuted, solid: c.inkSubtle };
  }
}
