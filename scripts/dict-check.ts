/**
 * Lists every Indonesian text literal in src/ that the app shows and has no entry in the Chinese
 * dictionary: texts passed to `t` (to `tAs` under their sense's key, "Masuk|akun"), inside
 * `<Txt>`, in title/label/placeholder-like props, in alerts, in failures (`new ApiError`,
 * `new PrinterError`, `new Error`), in the tables of errors
 * and problems (`error`, `why`, `fix` members), and every other literal that reads as an
 * Indonesian text (words of the dictionary's own keys): the pieces that code joins into lines.
 * Texts built with values are checked in their "{0}" form against the patterns; a text that only
 * a pattern takes, with words of the text itself inside a placeholder, is reported too, since
 * those words would stay Indonesian. `<Txt>` content with widgets among its children is checked
 * piece by piece, as the widget translates it.
 * The local outlet server's messages (devserver/: `fail(status, text)` and
 * `error:` members) are checked too, as the app shows the server's texts.
 * Texts without a word of two ASCII letters and lines holding the comment
 * `dict-ignore` are skipped; a file that holds `dict-ignore-file` is not read.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import * as ts from 'typescript';

import { dictionary } from '../src/core/dictionary';
import {
  capturesOf,
  compileDictionary,
  hasAsciiLetter,
  lookup,
  normalise,
  type CompiledDictionary,
  type DictionaryPart,
} from '../src/core/dictionary/compile';

/** One shown text found in the code, with "{0}".. where values are inserted. */
export interface FoundText {
  file: string;
  line: number;
  text: string;
  /** Pieces that the text widget translates one by one when the whole has no entry. */
  pieces?: string[];
  /** The widget translates only the pieces (widgets stand among them), never the whole. */
  piecesOnly?: boolean;
}

/** JSX props and object members whose text values are shown translated. */
const TEXT_PROPS = new Set([
  'title',
  'label',
  'placeholder',
  'message',
  'subtitle',
  'footer',
  'hint',
  'unit',
  'headerTitle',
  'tabBarLabel',
  'guestNoun',
  'guestNounPlural',
  'placeNoun',
  'serveVerb',
  'servedLabel',
  'readyPhrase',
  'readyLine',
  // Tables of failures and printer problems.
  'error',
  'why',
  'fix',
]);
/** Props shown as text only on some widgets (elsewhere they hold values, not texts). */
const WIDGET_TEXT_PROPS: Record<string, Set<string>> = {
  Row: new Set(['value']),
  TextField: new Set(['suffix']),
};
const TRANSLATING_CALLS = new Set(['t', 'toZh', 'tr']);

function isTextProp(attr: ts.JsxAttribute, sf: ts.SourceFile): boolean {
  const name = attr.name.getText(sf);
  if (TEXT_PROPS.has(name)) return true;
  const owner = attr.parent.parent;
  return ts.isJsxOpeningLikeElement(owner) && !!WIDGET_TEXT_PROPS[jsxName(owner)]?.has(name);
}

/**
 * The shown text of an expression, with placeholders for the parts only known at run time. The
 * literals read into it go into `claimed`, so that they are not read again as texts of their own.
 */
function textOf(node: ts.Expression, claimed?: Set<ts.Node>): string[] {
  const slots = { n: 0 };
  const walk = (e: ts.Expression): string[] => {
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) {
      claimed?.add(e);
      return [e.text];
    }
    if (ts.isArrayLiteralExpression(e)) return e.elements.flatMap((item) => (ts.isSpreadElement(item) ? [] : walk(item)));
    if (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isNonNullExpression(e)) return walk(e.expression);
    if (ts.isConditionalExpression(e)) return [...walk(e.whenTrue), ...walk(e.whenFalse)];
    if (ts.isBinaryExpression(e)) {
      const op = e.operatorToken.kind;
      if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken) return walk(e.right);
      if (op === ts.SyntaxKind.AmpersandAmpersandToken) return walk(e.right);
      if (op === ts.SyntaxKind.PlusToken) {
        claimed?.add(e);
        const left = walk(e.left);
        const right = walk(e.right);
        if (left.length === 1 && right.length === 1) return [left[0] + right[0]];
        return [...left, ...right];
      }
    }
    if (ts.isTemplateExpression(e)) {
      claimed?.add(e);
      let out = e.head.text;
      for (const span of e.templateSpans) out += `{${slots.n++}}` + span.literal.text;
      return [out];
    }
    // A value only known at run time stands as a placeholder inside a larger text.
    return [`{${slots.n++}}`];
  };
  return walk(node).filter((s) => !/^\{\d+\}$/.test(s));
}

function jsxName(node: ts.JsxOpeningLikeElement): string {
  return node.tagName.getText();
}

function hasRawAttribute(node: ts.JsxOpeningLikeElement): boolean {
  return node.attributes.properties.some((p) => ts.isJsxAttribute(p) && p.name.getText() === 'raw');
}

/** Whether an expression child of a text widget is (or may be) a widget rather than a text. */
function holdsWidget(e: ts.Node): boolean {
  if (ts.isJsxElement(e) || ts.isJsxSelfClosingElement(e) || ts.isJsxFragment(e)) return true;
  if (ts.isParenthesizedExpression(e)) return holdsWidget(e.expression);
  if (ts.isConditionalExpression(e)) return holdsWidget(e.whenTrue) || holdsWidget(e.whenFalse);
  if (ts.isBinaryExpression(e)) return holdsWidget(e.left) || holdsWidget(e.right);
  return false;
}

/**
 * The content of a `<Txt>` as the widget joins it, and its text pieces. With a widget among the
 * children the widget translates each piece by itself, never the whole.
 */
function txtContent(el: ts.JsxElement, claimed: Set<ts.Node>): { text: string; pieces: string[]; piecesOnly: boolean } | null {
  let text = '';
  const pieces: string[] = [];
  let slot = 0;
  let piecesOnly = false;
  for (const child of el.children) {
    if (ts.isJsxText(child)) {
      if (child.containsOnlyTriviaWhiteSpaces) continue;
      claimed.add(child);
      text += child.text;
      pieces.push(child.text);
    } else if (ts.isJsxExpression(child)) {
      if (!child.expression) continue;
      const e = child.expression;
      if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) {
        claimed.add(e);
        text += e.text;
        pieces.push(e.text);
      } else {
        piecesOnly ||= holdsWidget(e);
        text += `{${slot++}}`;
      }
    } else {
      piecesOnly = true;
      text += `{${slot++}}`;
    }
  }
  return pieces.length ? { text, pieces, piecesOnly } : null;
}

/**
 * Words of the dictionary's keys, lower case, that no Chinese value keeps (values keep names,
 * units, codes and field names: "WhatsApp", "Rp", "GPS"): the words by which a text reads as
 * Indonesian. An entry that maps a text to itself is a name and counts for neither side. Words
 * shorter than `minLength` letters are left out.
 */
export function indonesianWords(tables: DictionaryPart = dictionary, minLength = 2): Set<string> {
  const wordsOf = (text: string) => (text.replace(/\{[^}]*\}/g, ' ').match(/[A-Za-z]+/g) ?? []).map((w) => w.toLowerCase());
  const entries = [...tables.exact, ...tables.patterns].filter(([id, zh]) => id !== zh);
  const kept = new Set(entries.flatMap(([, zh]) => wordsOf(zh)));
  return new Set(entries.flatMap(([id]) => wordsOf(id)).filter((w) => w.length >= minLength && !kept.has(w)));
}

/** The names of the icons the widget kit draws ("Bot", "Info"): codes, not texts. */
const ICON_NAMES: ReadonlySet<string> = new Set(
  [...readFileSync(join(__dirname, '../src/ui/kit/glyphs.ts'), 'utf8').matchAll(/^import \{ __iconData as (\w+) \} from 'lucide/gm)].map(
    (m) => m[1],
  ),
);

/** Whether a literal found outside the shown positions reads as an Indonesian user text. */
export function readsIndonesian(text: string, words: ReadonlySet<string>): boolean {
  const n = normalise(text);
  const fixed = n.replace(/\{\d+\}/g, ' ');
  // Addresses, paths, markup and style sheets.
  if (/^[./@#]|:\/\//.test(n) || /[{}<>=;]/.test(fixed) || !/[A-Za-z]{2}/.test(fixed)) return false;
  // One word in lower case is a code ("izin", "pesanan-{0}.csv"); a text has a space or a capital.
  if (!/ /.test(n) && (!/^[A-Z]/.test(n) || ICON_NAMES.has(n))) return false;
  // Most of its words are the dictionary's: a loanword ("browser") does not make an English message Indonesian.
  const long = (fixed.match(/[A-Za-z]+/g) ?? []).filter((w) => w.length > 2);
  const known = long.filter((w) => words.has(w.toLowerCase())).length;
  return known > 0 && known * 2 >= long.length;
}

/** Literals that are names in the code, not texts: module paths, keys, literal types. */
function isCodeName(node: ts.Node): boolean {
  const parent = node.parent;
  if (!parent) return false;
  if (ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent) || ts.isExternalModuleReference(parent)) return true;
  if (ts.isLiteralTypeNode(parent) || ts.isElementAccessExpression(parent) || ts.isCaseClause(parent)) return true;
  // Compared with a value the code reads ("Tab", a key's name).
  if (
    ts.isBinaryExpression(parent) &&
    [ts.SyntaxKind.EqualsEqualsEqualsToken, ts.SyntaxKind.ExclamationEqualsEqualsToken].includes(parent.operatorToken.kind)
  )
    return true;
  if ((ts.isPropertyAssignment(parent) || ts.isPropertySignature(parent) || ts.isPropertyDeclaration(parent)) && parent.name === node)
    return true;
  if (ts.isCallExpression(parent) && ['require', 'jest.mock', 'import'].includes(parent.expression.getText())) return true;
  // A prop of a widget that is not one of the shown texts (an icon name, a key, an assistive label).
  for (let up: ts.Node | undefined = parent; up && !ts.isStatement(up) && !ts.isJsxElement(up); up = up.parent) {
    if (ts.isJsxAttribute(up)) return true;
  }
  return false;
}

/** Every shown text literal of one source file, and every other literal that reads as Indonesian. */
export function collectTexts(file: string, source: string, words: ReadonlySet<string> = indonesianWords()): FoundText[] {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const lines = source.split('\n');
  const found: FoundText[] = [];
  const claimed = new Set<ts.Node>();
  const add = (node: ts.Node, texts: string[], extra: Pick<FoundText, 'pieces' | 'piecesOnly'> = {}) => {
    const line = sf.getLineAndCharacterOfPosition(node.getStart(sf)).line;
    if (lines[line]?.includes('dict-ignore')) return;
    for (const text of texts) found.push({ file, line: line + 1, text, ...extra });
  };
  const shown = (node: ts.Node, e: ts.Expression) => add(node, textOf(e, claimed));

  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      if (ts.isIdentifier(callee) && TRANSLATING_CALLS.has(callee.text) && node.arguments[0]) {
        shown(node, node.arguments[0]);
      } else if (ts.isIdentifier(callee) && callee.text === 'tAs' && node.arguments.length === 2) {
        // A text in another sense is held under "<text>|<sense>".
        const [text, sense] = node.arguments.map((a) => textOf(a, claimed));
        if (text.length === 1 && sense.length === 1) add(node, [`${text[0]}|${sense[0]}`]);
      } else if (ts.isPropertyAccessExpression(callee) && callee.getText(sf) === 'alert.show') {
        for (const arg of node.arguments) {
          if (ts.isArrayLiteralExpression(arg)) {
            for (const b of arg.elements) {
              if (!ts.isObjectLiteralExpression(b)) continue;
              for (const p of b.properties) {
                if (ts.isPropertyAssignment(p) && p.name.getText(sf) === 'text') shown(p, p.initializer);
              }
            }
          } else {
            shown(arg, arg);
          }
        }
      }
    } else if (ts.isNewExpression(node) && node.expression.getText(sf) === 'ApiError' && node.arguments?.[1]) {
      shown(node, node.arguments[1]);
    } else if (ts.isNewExpression(node) && /Error$/.test(node.expression.getText(sf))) {
      // A failure's message is shown as it is thrown (a printer's trouble, a print that failed);
      // the other arguments are codes, and a message in English is the code's own.
      for (const arg of node.arguments ?? []) {
        const texts = textOf(arg, claimed);
        add(
          node,
          texts.filter((text) => readsIndonesian(text, words)),
        );
      }
    } else if (ts.isJsxAttribute(node) && isTextProp(node, sf) && node.initializer) {
      const init = node.initializer;
      if (ts.isStringLiteral(init)) {
        claimed.add(init);
        add(node, [init.text]);
      } else if (ts.isJsxExpression(init) && init.expression) shown(node, init.expression);
    } else if (ts.isPropertyAssignment(node) && TEXT_PROPS.has(node.name.getText(sf).replace(/['"]/g, ''))) {
      shown(node, node.initializer);
    } else if (ts.isJsxElement(node) && jsxName(node.openingElement) === 'Txt' && !hasRawAttribute(node.openingElement)) {
      const content = txtContent(node, claimed);
      if (content) add(node, [content.text], { pieces: content.pieces, ...(content.piecesOnly ? { piecesOnly: true } : {}) });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);

  // Every literal not read above: a piece that code joins into a shown line, a table of texts.
  const loose = (node: ts.Node) => {
    if (claimed.has(node)) {
      ts.forEachChild(node, loose);
      return;
    }
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
      const joined = textOf(node, claimed);
      if (joined.length === 1 && readsIndonesian(joined[0], words)) add(node, joined);
      return;
    }
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node) || ts.isJsxText(node)) {
      const text = ts.isJsxText(node) ? node.text : textOf(node as ts.Expression, claimed)[0];
      if (text !== undefined && !isCodeName(node) && readsIndonesian(text, words)) add(node, [text]);
      if (!ts.isTemplateExpression(node)) return;
      for (const span of node.templateSpans) loose(span.expression);
      return;
    }
    ts.forEachChild(node, loose);
  };
  loose(sf);
  // A text needs an entry once its fixed part holds a word; "A-{0}" (a ticket number) does not.
  return found.filter((f) => /[A-Za-z]{2}/.test(f.text.replace(/\{\d+\}/g, '')));
}

/** The members of a server's answer whose value is a refusal the app shows as it comes. */
const SERVER_TEXT_MEMBERS = new Set(['error', 'reason', 'refused']);

/**
 * A sentence a checking helper hands back for its caller to refuse with ("Radius tidak valid."):
 * a text literal returned as it is, or as one side of a returned choice. Markup is left out.
 */
function isReturnedMessage(node: ts.Node): boolean {
  if (!ts.isStringLiteral(node) && !ts.isNoSubstitutionTemplateLiteral(node) && !ts.isTemplateExpression(node)) return false;
  const up = ts.isConditionalExpression(node.parent) ? node.parent.parent : node.parent;
  if (!up || !ts.isReturnStatement(up)) return false;
  const text = node.getText();
  return / /.test(text) && !text.includes('<');
}

/**
 * Every message text that a server source file sends: the text argument of `fail(status, text)`
 * and the value of each `error:` or `reason:` member (a refusal the app shows as it comes, such
 * as the sign-up's address check), following a constant named there to its text.
 */
export function collectServerTexts(file: string, source: string): FoundText[] {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const lines = source.split('\n');
  const found: FoundText[] = [];
  const named = new Set<string>();
  const add = (node: ts.Node, e: ts.Expression) => {
    if (ts.isIdentifier(e)) named.add(e.text);
    const line = sf.getLineAndCharacterOfPosition(node.getStart(sf)).line;
    if (lines[line]?.includes('dict-ignore')) return;
    for (const text of textOf(e)) found.push({ file, line: line + 1, text });
  };
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'fail' && node.arguments[1]) {
      add(node, node.arguments[1]);
    } else if (ts.isPropertyAssignment(node) && SERVER_TEXT_MEMBERS.has(node.name.getText(sf))) {
      add(node, node.initializer);
    } else if (isReturnedMessage(node)) {
      add(node, node as ts.Expression);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  const constants = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && named.has(node.name.text) && node.initializer) {
      add(node, node.initializer);
    }
    ts.forEachChild(node, constants);
  };
  constants(sf);
  return found.filter((f) => /[A-Za-z]{2}/.test(f.text.replace(/\{\d+\}/g, '')));
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'dictionary' && entry.name !== 'fakes') out.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      out.push(path);
    }
  }
  return out;
}

/**
 * Whether the dictionary translates the text whole. A pattern that takes words of the text itself
 * into a placeholder ("Belum ada {0}" over "Belum ada printer"), or several of its parts joined by
 * " · ", leaves them as they are: that is no translation.
 */
function covered(dict: CompiledDictionary, text: string, words: ReadonlySet<string>): boolean {
  const n = normalise(text);
  if (!hasAsciiLetter(n)) return true;
  const hit = lookup(dict, n);
  if (!hit) return false;
  if (hit.kind === 'exact') return true;
  const captures = capturesOf(hit.pattern, n) ?? [];
  // A field name ("queueOpen harus true atau false") or a code may stand in a placeholder.
  return captures.every(
    (c) => !c.includes(' · ') && !(c.replace(/\{\d+\}/g, ' ').match(/[A-Za-z]+/g) ?? []).some((w) => words.has(w.toLowerCase())),
  );
}

/** The texts that have no entry: neither as a whole nor, for widget content, piece by piece. */
export function missingTexts(
  found: FoundText[],
  dict: CompiledDictionary = compileDictionary(dictionary),
  words: ReadonlySet<string> = indonesianWords(),
): FoundText[] {
  return found.filter((f) => {
    const byPieces = !!f.pieces && f.pieces.every((p) => covered(dict, p, words));
    return f.piecesOnly ? !byPieces : !covered(dict, f.text, words) && !byPieces;
  });
}

/** Every shown text literal under `root`/src, and every message of `root`/devserver, without a dictionary entry. */
export function findMissing(root: string = join(__dirname, '..')): FoundText[] {
  const words = indonesianWords();
  const found = sourceFiles(join(root, 'src')).flatMap((path) => {
    const source = readFileSync(path, 'utf8');
    return source.includes('dict-ignore-file') ? [] : collectTexts(relative(root, path), source, words);
  });
  const server = sourceFiles(join(root, 'devserver')).flatMap((path) =>
    collectServerTexts(relative(root, path), readFileSync(path, 'utf8')),
  );
  return missingTexts([...found, ...server]);
}

export function report(missing: FoundText[]): string {
  if (!missing.length) return 'dict-check: every shown text has a Chinese entry.';
  const lines = missing.map((m) => `  ${m.file}:${m.line}  ${JSON.stringify(normalise(m.text))}`);
  return `dict-check: ${missing.length} text(s) without a Chinese entry (add them to src/core/dictionary/<area>.ts):\n${lines.join('\n')}`;
}

if (require.main === module) {
  const missing = findMissing();
  process.stdout.write(`${report(missing)}\n`);
  process.exit(missing.length ? 1 : 0);
}
