import { useMemo } from 'react';

import { font, Txt } from '@/ui';

import { boldPieces } from './wa-format';

export interface WaTextProps {
  text: string;
}

/** A try-out chat message: body style, asterisk runs in the semibold font, shown exactly as written. */
export function WaText({ text }: WaTextProps) {
  const pieces = useMemo(() => boldPieces(text), [text]);
  return (
    <Txt raw selectable>
      {pieces.map((p, k) =>
        p.bold ? (
          <Txt key={k} raw style={{ fontFamily: font.semibold }}>
            {p.text}
          </Txt>
        ) : (
          p.text
        ),
      )}
    </Txt>
  );
}
