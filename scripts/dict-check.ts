/**
 * Lists every Indonesian text literal in src/ that the app shows (passed to
 * `t`, inside `<Txt>`, in title/label/placeholder-like props, in alerts and in
 * `ApiError` messages) and has no entry in the Chinese dictionary.
 * Texts built with values are checked in their "{0}" form against the patterns.
 * The local outlet server's messages (devserver/: `fail(status, text)` and
 * `error:` members) are checked too, as the app shows the server's texts.
 * Texts without a word of two ASCII letters and lines holding the comment
 * `dict-ignore` are skipped.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import * as ts from 'typescript';

import { dictionary } from '../src/core/dictionary';
import { compileDictionary, hasAsciiLetter, lookup, normalise, type CompiledDictionary } from '../src/core/dictionary/compile';

/** One shown text found in the code, with "{0}".. where values are inserted. */
export interface FoundText {
  file: string;
  line: number;
  text: string;
  /** Pieces that the text widget translates one by one when the whole has no entry. */
  pieces?: string[];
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
]);
/** Props shown as text only on some widgets (elsewhere they hold values, not texts). */
const WIDGET_TEXT_PROPS: Record<string, Set<string>> = {
  Row: new Set(['value']),
  TextField: new Set(['suffix']),
};
const TRANSLATING_CALLS = new Set(['t', 'toZh']);

function isTextProp(attr: ts.JsxAttribute, sf: ts.SourceFile): boolean {
  const name = attr.name.getText(sf);
  if (TEXT_PROPS.has(name)) return true;
  const owner = attr.parent.parent;
  return ts.isJsxOpeningLikeElement(owner) && !!WIDGET_TEXT_PROPS[jsxName(owner)]?.has(name);
}

/** The shown text of an expression, with placeholders for the parts only known at run time. */
function textOf(node: ts.Expression): string[] {
  const slots = { n: 0 };
  const walk = (e: ts.Expression): string[] => {
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [e.text];
    if (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isNonNullExpression(e)) return walk(e.expression);
    if (ts.isConditionalExpression(e)) return [...walk(e.whenTrue), ...walk(e.whenFalse)];
    if (ts.isBinaryExpression(e)) {
      const op = e.operatorToken.kind;
      if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken) return walk(e.right);
      if (op === ts.SyntaxKind.AmpersandAmpersandToken) return walk(e.right);
      if (op === ts.SyntaxKind.PlusToken) {
        const left = walk(e.left);
        const right = walk(e.right);
        if (left.length === 1 && right.length === 1) return [left[0] + right[0]];
        return [...left, ...right];
      }
    }
    if (ts.isTemplateExpression(e)) {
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

/** The content of a `<Txt>` as the widget joins it, and its text pieces. */
function txtContent(el: ts.JsxElement): { text: string; pieces: string[] } | null {
  let text = '';
  const pieces: string[] = [];
  let slot = 0;
  for (const child of el.children) {
    if (ts.isJsxText(child)) {
      if (child.containsOnlyTriviaWhiteSpaces) continue;
      text += child.text;
      pieces.push(child.text);
    } else if (ts.isJsxExpression(child)) {
      if (!child.expression) continue;
      const e = child.expression;
      if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) {
        text += e.text;
        pieces.push(e.text);
      } else {
        text += `{${slot++}}`;
      }
    } else {
      text += `{${slot++}}`;
    }
  }
  return pieces.length ? { text, pieces } : null;
}

/** Every shown text literal of one source file. */
export function collectTexts(file: string, source: string): FoundText[] {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const lines = source.split('\n');
  const found: FoundText[] = [];
  const add = (node: ts.Node, texts: string[], pieces?: string[]) => {
    const line = sf.getLineAndCharacterOfPosition(node.getStart(sf)).line;
    if (lines[line]?.includes('dict-ignore')) return;
    for (const text of texts) found.push({ file, line: line + 1, text, ...(pieces ? { pieces } : {}) });
  };

  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      if (ts.isIdentifier(callee) && TRANSLATING_CALLS.has(callee.text) && node.arguments[0]) {
        add(node, textOf(node.arguments[0]));
      } else if (ts.isPropertyAccessExpression(callee) && callee.getText(sf) === 'alert.show') {
        for (const arg of node.arguments) {
          if (ts.isArrayLiteralExpression(arg)) {
            for (const b of arg.elements) {
              if (!ts.isObjectLiteralExpression(b)) continue;
              for (const p of b.properties) {
                if (ts.isPropertyAssignment(p) && p.name.getText(sf) === 'text') add(p, textOf(p.initializer));
              }
            }
          } else {
            add(arg, textOf(arg));
          }
        }
      }
    } else if (ts.isNewExpression(node) && node.expression.getText(sf) === 'ApiError' && node.arguments?.[1]) {
      add(node, textOf(node.arguments[1]));
    } else if (ts.isJsxAttribute(node) && isTextProp(node, sf) && node.initializer) {
      const init = node.initializer;
      if (ts.isStringLiteral(init)) add(node, [init.text]);
      else if (ts.isJsxExpression(init) && init.expression) add(node, textOf(init.expression));
    } else if (ts.isPropertyAssignment(node) && TEXT_PROPS.has(node.name.getText(sf).replace(/['"]/g, ''))) {
      add(node, textOf(node.initializer));
    } else if (ts.isJsxElement(node) && jsxName(node.openingElement) === 'Txt' && !hasRawAttribute(node.openingElement)) {
      const content = txtContent(node);
      if (content) add(node, [content.text], content.pieces);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  // A text needs an entry once its fixed part holds a word; "A-{0}" (a ticket number) does not.
  return found.filter((f) => /[A-Za-z]{2}/.test(f.text.replace(/\{\d+\}/g, '')));
}

/**
 * Every message text that a server source file sends: the text argument of `fail(status, text)`
 * and the value of each `error:` member, following a constant named there to its text.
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
    } else if (ts.isPropertyAssignment(node) && node.name.getText(sf) === 'error') {
      add(node, node.initializer);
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

function covered(dict: CompiledDictionary, text: string): boolean {
  const n = normalise(text);
  return !hasAsciiLetter(n) || lookup(dict, n) !== null;
}

/** The texts that have no entry: neither as a whole nor, for widget content, piece by piece. */
export function missingTexts(found: FoundText[], dict: CompiledDictionary = compileDictionary(dictionary)): FoundText[] {
  return found.filter((f) => !covered(dict, f.text) && !(f.pieces && f.pieces.every((p) => covered(dict, p))));
}

/** Every shown text literal under `root`/src, and every message of `root`/devserver, without a dictionary entry. */
export function findMissing(root: string = join(__dirname, '..')): FoundText[] {
  const found = sourceFiles(join(root, 'src')).flatMap((path) => collectTexts(relative(root, path), readFileSync(path, 'utf8')));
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
