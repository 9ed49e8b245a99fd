/*
 * Draws the layers of the ticket scanning view: a darkened surround with a clear square, a title
 * row with a torch button, and a card telling how a scan ended. None of them keeps state: the scan
 * result, the torch and the offsets come in as props, and a tap on the torch goes back through a
 * callback. The frame accepts a null result as idle, while the card needs a result to draw.
 */
import { View } from 'react-native';

import { Icon, IconButton, Txt, radius, space, useTheme } from '@/ui';

import { NumberBadge } from '../widgets/number-badge';
import { ICONS } from '../widgets/status';
import type { ScanResult } from './use-ticket-scan';

/**
 * The surround is 260 + 2 * 2000 = 4260 wide, and its border takes 2000 from each side, which
 * leaves a hole of exactly this size.
 */
const FRAME = 260;
/**
 * A border's inner corner is its outer radius less its width: 2032 - 2000 = 32, so the hole's
 * corners follow the frame's.
 */
const FRAME_RADIUS = 32;
// The dark surround is one view with a border this wide around the frame's hole.
const SURROUND = 2000;
export const FRAME_IDLE = 'rgba(255,255,255,0.9)';
const DIM = 'rgba(0,0,0,0.45)';

/** The square the ticket is held in; everything around it darkened. Takes no touches. */
export function ScanFrame({ result }: { result: ScanResult | null }) {
  const { c } = useTheme();
  // Null is tested first because the kind can only be read from a result; every kind other than
  // success gets the critical colour.
  const border = result === null ? FRAME_IDLE : result.kind === 'success' ? c.positive : c.critical;
  // The outer view centres both squares on the same point and clips the oversized surround to its
  // own bounds.
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <View
        style={{
          position: 'absolute',
          width: FRAME + 2 * SURROUND,
          height: FRAME + 2 * SURROUND,
          borderWidth: SURROUND,
          borderRadius: FRAME_RADIUS + SURROUND,
          borderColor: DIM,
        }}
      />
      <View testID="scan-frame" style={{ width: FRAME, height: FRAME, borderRadius: FRAME_RADIUS, borderWidth: 3, borderColor: border }} />
    </View>
  );
}

export interface ScanHeaderProps {
  /**
   * Distance from the top in points, to which the header adds 16: 40 places it at 56.
   */
  top: number;
  /** The subtitle, already in the shown language. */
  subtitle: string;
  /**
   * The icon shows the present state, while the label names what a tap will do.
   */
  torch: boolean;
  onTorch: () => void;
}

export function ScanHeader({ top, subtitle, torch, onTorch }: ScanHeaderProps) {
  return (
    <View style={{ position: 'absolute', top: top + 16, left: 24, right: 24, flexDirection: 'row', alignItems: 'center', gap: space.md }}>
      <View style={{ flex: 1, gap: 2 }}>
        <Txt variant="title1" style={{ color: '#FFFFFF' }}>
          Pindai tiket
        </Txt>
        <Txt raw variant="callout" style={{ color: 'rgba(255,255,255,0.8)' }}>
          {subtitle}
        </Txt>
      </View>
      <IconButton
        icon={torch ? 'Flashlight' : 'FlashlightOff'}
        label={torch ? 'Matikan senter' : 'Nyalakan senter'}
        size={44}
        onPress={onTorch}
      />
    </View>
  );
}

/**
 * The card sits 110 above the given bottom, so 20 places it at 130. The served label is used only
 * on success; otherwise the result's own message is shown.
 */
export function ScanResultCard({ result, bottom, servedLabel }: { result: ScanResult; bottom: number; servedLabel: string }) {
  const { c } = useTheme();
  return (
    <View
      testID="scan-result"
      // Announced as it appears: a refused ticket at once, a served one in turn.
      role={result.kind === 'success' ? 'status' : 'alert'}
      accessibilityLiveRegion={result.kind === 'success' ? 'polite' : 'assertive'}
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: bottom + 110,
        backgroundColor: c.surface,
        borderRadius: radius.card,
        padding: 16,
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.md,
      }}
    >
      {result.kind === 'success' ? (
        <>
          <NumberBadge entry={result.entry} size={56} />
          <View style={{ flex: 1, gap: 2 }}>
            <Txt raw variant="headline" numberOfLines={1}>
              {result.entry.customerName}
            </Txt>
            <Txt variant="footnote" tone="positive">
              {servedLabel}
            </Txt>
          </View>
          <Icon name={ICONS.check} size={30} color={c.positive} />
        </>
      ) : (
        <>
          <Icon name="OctagonX" size={30} color={c.critical} />
          <Txt variant="callout" style={{ flex: 1 }}>
            {result.message}
          </Txt>
        </>
      )}
    </View>
  );
}
