/**
 * WhatsApp's inline formatting: *bold*, _italic_, ~strike~, `mono` and ```block mono```.
 *
 * The scanner runs in time linear in the text's length: every "where is the next closer" question
 * is answered from tables built once per text, so a long line full of markers that never close is
 * not searched again from each marker.
 */

/** The style of one formatted run. */
export type WaStyle = 'bold' | 'italic' | 'strike' | 'mono';

/** One styled run: its children are plain texts and runs; a `mono` run holds exactly one plain text. */
export interface WaRun {
  style: WaStyle;
  children: WaNode[];
}

/** A plain text (shown as it is) or a styled run. */
export type WaNode = string | WaRun;

const BACKTICK = 0x60;
const LINE_FEED = 0x0a;
const NONE = -1;

const EMPHASIS: Readonly<Record<number, Exclude<WaStyle, 'mono'>>> = {
  0x2a: 'bold', // *
  0x5f: 'italic', // _
  0x7e: 'strike', // ~
};
const MARKERS = [0x2a, 0x5f, 0x7e] as const;

const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;
const WHITE_SPACE = /\p{White_Space}/u;

function isLetterOrDigit(code: number): boolean {
  if (code < 0x80) return (code >= 0x30 && code <= 0x39) || ((code | 0x20) >= 0x61 && (code | 0x20) <= 0x7a);
  // A lone surrogate half (part of an emoji, say) is neither a letter nor a digit.
  if (code >= 0xd800 && code <= 0xdfff) return false;
  return LETTER_OR_DIGIT.test(String.fromCharCode(code));
}

function isWhiteSpace(code: number): boolean {
  if (code < 0x80) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code >= 0xd800 && code <= 0xdfff) return false;
  return WHITE_SPACE.test(String.fromCharCode(code));
}

/** Per position, the next position at or after it where something of interest stands (NONE: none). */
interface Tables {
  text: string;
  nextLineFeed: Int32Array;
  nextBacktick: Int32Array;
  nextTriple: Int32Array;
  /** Per emphasis marker, the next position that is a valid closer of that marker. */
  nextCloser: Record<number, Int32Array>;
}

function buildTables(text: string): Tables {
  const n = text.length;
  const code = new Uint16Array(n);
  for (let i = 0; i < n; i++) code[i] = text.charCodeAt(i);

  const nextLineFeed = new Int32Array(n + 1);
  const nextBacktick = new Int32Array(n + 1);
  const nextTriple = new Int32Array(n + 1);
  const nextCloser: Record<number, Int32Array> = {};
  for (const m of MARKERS) nextCloser[m] = new Int32Array(n + 1);

  nextLineFeed[n] = nextBacktick[n] = nextTriple[n] = NONE;
  for (const m of MARKERS) nextCloser[m][n] = NONE;

  for (let i = n - 1; i >= 0; i--) {
    const c = code[i];
    nextLineFeed[i] = c === LINE_FEED ? i : nextLineFeed[i + 1];
    nextBacktick[i] = c === BACKTICK ? i : nextBacktick[i + 1];
    nextTriple[i] = c === BACKTICK && code[i + 1] === BACKTICK && code[i + 2] === BACKTICK ? i : nextTriple[i + 1];
    for (const m of MARKERS) {
      // A closer is preceded by something other than white space and not followed by a letter
      // or digit. Within a run's content this reads the same: the content is bounded by markers.
      const closes = c === m && i > 0 && !isWhiteSpace(code[i - 1]) && (i + 1 === n || !isLetterOrDigit(code[i + 1]));
      nextCloser[m][i] = closes ? i : nextCloser[m][i + 1];
    }
  }
  return { text, nextLineFeed, nextBacktick, nextTriple, nextCloser };
}

/** Scans text[start, end) as a text of its own. */
function scan(t: Tables, start: number, end: number): WaNode[] {
  const { text } = t;
  const out: WaNode[] = [];
  let plainFrom = start;
  let i = start;

  const emit = (run: WaRun, next: number) => {
    if (plainFrom < i) out.push(text.slice(plainFrom, i));
    out.push(run);
    i = next;
    plainFrom = next;
  };

  while (i < end) {
    const c = text.charCodeAt(i);

    if (c === BACKTICK) {
      // Block monospace: the first three backticks after the opening three close it.
      if (i + 3 <= end && t.nextTriple[i] === i) {
        const close = i + 3 < end ? t.nextTriple[i + 3] : NONE;
        if (close !== NONE && close + 3 <= end && close > i + 3) {
          emit({ style: 'mono', children: [text.slice(i + 3, close)] }, close + 3);
          continue;
        }
      }
      // Inline monospace: only the very next backtick counts, and no line feed may lie between.
      const close = i + 1 < end ? t.nextBacktick[i + 1] : NONE;
      if (close !== NONE && close < end && close > i + 1) {
        const lf = t.nextLineFeed[i + 1];
        if (lf === NONE || lf > close) {
          emit({ style: 'mono', children: [text.slice(i + 1, close)] }, close + 1);
          continue;
        }
      }
    } else {
      const style = EMPHASIS[c];
      if (style && (i === start || !isLetterOrDigit(text.charCodeAt(i - 1))) && i + 1 < end && !isWhiteSpace(text.charCodeAt(i + 1))) {
        const lf = t.nextLineFeed[i + 1];
        const limit = lf === NONE || lf > end ? end : lf;
        const close = t.nextCloser[c][i + 1];
        if (close !== NONE && close < limit && close > i + 1) {
          emit({ style, children: scan(t, i + 1, close) }, close + 1);
          continue;
        }
      }
    }
    i++;
  }
  if (plainFrom < end) out.push(text.slice(plainFrom, end));
  return out;
}

/** Reads WhatsApp formatting: plain texts and styled runs in reading order, never an empty or doubled plain text. */
export function parseWa(text: string): WaNode[] {
  if (text === '') return [];
  return scan(buildTables(text), 0, text.length);
}

/** One piece of a try-out answer: shown in the semibold font or as it stands. */
export interface BoldPiece {
  text: string;
  bold: boolean;
}

// An asterisk, one or more characters that are neither an asterisk nor a line feed, an asterisk.
const ASTERISK_RUN = /\*[^*\n]+\*/g;

/** Cuts a bot answer at every asterisk run; only bold is recognised, with no word boundary needed. */
export function boldPieces(text: string): BoldPiece[] {
  const pieces: BoldPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(ASTERISK_RUN)) {
    const at = match.index;
    if (at > last) pieces.push({ text: text.slice(last, at), bold: false });
    pieces.push({ text: match[0].slice(1, -1), bold: true });
    last = at + match[0].length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last), bold: false });
  return pieces;
}
