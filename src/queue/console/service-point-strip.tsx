import { View } from 'react-native';

import { radius, space, Txt, useTheme, VirtualList } from '@/ui';

import { pointLine, type ServicePoint } from '../records';
import { SectionLabel } from '../widgets/section-label';

export interface ServicePointStripProps {
  points: ServicePoint[];
  placeNoun: string;
}

const PointGap = () => <View style={{ width: space.sm }} />;

/** The service points, free or busy with whom. */
export function ServicePointStrip({ points, placeNoun }: ServicePointStripProps) {
  const { c } = useTheme();
  const free = points.filter((p) => !p.busy).length;
  return (
    <View style={{ gap: space.sm }}>
      <SectionLabel title={placeNoun} count={free} />
      <VirtualList
        horizontal
        data={points}
        keyExtractor={(p) => p.id}
        showsHorizontalScrollIndicator={false}
        ItemSeparatorComponent={PointGap}
        renderItem={({ item: p }) => {
          const fg = p.busy ? null : c.positiveOn;
          return (
            <View
              style={{
                minWidth: 110,
                paddingHorizontal: space.md,
                paddingVertical: space.sm,
                borderRadius: radius.control,
                backgroundColor: p.busy ? c.surface : c.positiveTint,
                gap: 2,
              }}
            >
              <Txt variant="subhead" raw numberOfLines={1} style={fg ? { color: fg } : null}>
                {p.name}
              </Txt>
              <Txt variant="footnote" tone={p.busy ? 'muted' : 'ink'} raw={p.busy} numberOfLines={1} style={fg ? { color: fg } : null}>
                {pointLine(p)}
              </Txt>
            </View>
          );
        }}
      />
    </View>
  );
}
