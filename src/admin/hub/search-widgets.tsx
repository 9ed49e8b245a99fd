import { useRef } from 'react';
// A pill-shaped field without a label: TextField always draws one. Its texts go through t.
// eslint-disable-next-line no-restricted-imports
import { Platform, TextInput, View } from 'react-native';

import { t, useLang } from '@/core';
import { EmptyState, Icon, radius, Row, Section, space, Touchable, type, useTheme } from '@/ui';

import type { SearchHit } from './settings-search';

export interface SettingsSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
}

/** The pill-shaped search field at the top of the hub. */
export function SettingsSearchField({ value, onChange }: SettingsSearchFieldProps) {
  const { c } = useTheme();
  useLang();
  const field = useRef<TextInput>(null);
  // The clear button goes with the text: the focus stays in the field rather than drop to the page.
  const clear = () => {
    onChange('');
    field.current?.focus();
  };
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.sm,
        minHeight: 52,
        paddingHorizontal: space.md,
        borderRadius: radius.pill,
        borderWidth: 1,
        borderColor: c.line,
        backgroundColor: c.surface,
      }}
    >
      <Icon name="Search" size={18} color={c.inkSubtle} />
      <TextInput
        ref={field}
        value={value}
        onChangeText={onChange}
        placeholder={t('Cari pengaturan…')}
        placeholderTextColor={c.inkPlaceholder}
        selectionColor={c.accent}
        cursorColor={c.accent}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        accessibilityLabel={t('Cari pengaturan')}
        // The pill is the focus ring; the browser's own outline would be a second one.
        style={[type.body, { flex: 1, color: c.ink, paddingVertical: space.md }, Platform.OS === 'web' ? { outlineWidth: 0 } : null]}
      />
      {value !== '' ? (
        <Touchable borderless accessibilityRole="button" accessibilityLabel={t('Hapus pencarian')} hitSlop={8} onPress={clear}>
          <Icon name="X" size={18} color={c.inkSubtle} />
        </Touchable>
      ) : null}
    </View>
  );
}

export interface SettingsSearchResultsProps {
  hits: readonly SearchHit[];
  onOpen: (hit: SearchHit) => void;
}

/** The hits of a search, or the empty state when there are none. */
export function SettingsSearchResults({ hits, onOpen }: SettingsSearchResultsProps) {
  const { c } = useTheme();
  useLang();
  if (hits.length === 0) {
    return <EmptyState icon="Search" title="Tidak ditemukan" message="Coba kata lain, dalam bahasa Indonesia atau 中文." />;
  }
  return (
    <Section title={`${hits.length} hasil`}>
      {hits.map((hit) => (
        <Row
          key={`${hit.page}|${hit.path.join('›')}|${hit.title}`}
          icon={hit.focus !== null ? 'SlidersHorizontal' : 'FileText'}
          iconTint={hit.focus !== null ? c.informative : c.accent}
          title={hit.title}
          subtitle={hit.path.map((p) => t(p)).join(' › ')}
          onPress={() => onOpen(hit)}
        />
      ))}
    </Section>
  );
}
