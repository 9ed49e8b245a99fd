import { View } from 'react-native';

import { setLang, useLang, type Lang } from '@/core';
import { haptics } from '@/platform';
import { Touchable } from './kit/touchable';
import { Txt } from './kit/txt';
import { font, radius, useTheme } from './theme';

const SEGMENTS: readonly { lang: Lang; label: string; a11y: string }[] = [
  // Each language is named in itself.
  { lang: 'id', label: 'ID', a11y: 'ID, Bahasa Indonesia' }, // dict-ignore
  { lang: 'zh', label: '中文', a11y: '中文' },
];

const HIT = { top: 6, bottom: 6, left: 6, right: 6 };

/** The two-segment switch between Indonesian and Chinese. */
export function LangToggle() {
  const { c } = useTheme();
  const lang = useLang();
  return (
    <View
      style={{
        flexDirection: 'row',
        borderWidth: 1,
        borderColor: c.line,
        borderRadius: radius.pill,
        padding: 2,
        alignSelf: 'flex-start',
      }}
    >
      {SEGMENTS.map((s) => {
        const current = s.lang === lang;
        return (
          <Touchable
            key={s.lang}
            accessibilityRole="button"
            // The language names stay as they are in either language; each begins with the text shown,
            // so that a voice command that says what it sees reaches it.
            accessibilityLabel={s.a11y}
            accessibilityState={{ selected: current }}
            hitSlop={HIT}
            onPress={() => {
              if (current) return;
              haptics.play('selection');
              void setLang(s.lang);
            }}
            style={{
              borderRadius: radius.pill,
              paddingHorizontal: 10,
              paddingVertical: 4,
              backgroundColor: current ? c.accent : 'transparent',
            }}
          >
            <Txt raw variant="footnote" style={{ color: current ? c.accentInk : c.inkMuted, fontFamily: font.bold }}>
              {s.label}
            </Txt>
          </Touchable>
        );
      })}
    </View>
  );
}
