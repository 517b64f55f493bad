import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The oldest TV engines the app runs on are Chromium 64 (69 whole). The build
// lowers the syntax of the app's JS and some CSS for them (e.g. `inset` in
// stylesheets), but not what has no older form: `gap` (in a grid Chromium 66,
// `grid-gap` before; flex 84), min()/max()/clamp() (79) and env() (69) outside
// an @supports rule that guards them, logical properties (69 to 87),
// `aspect-ratio` (88), the newer selectors; and it never touches inline styles
// written in components. Each hit names its file and line.

const SRC = resolve(import.meta.dirname, '../../src');

function filesUnder(dir: string, ext: RegExp, skip: readonly string[] = []): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (skip.some((s) => path.startsWith(join(SRC, s)))) return [];
    if (statSync(path).isDirectory()) return filesUnder(path, ext, skip);
    return ext.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const lineOf = (text: string, index: number) => text.slice(0, index).split('\n').length;

/** Rules of a stylesheet (innermost braces: rules inside @media too), without comments. */
function cssRules(text: string): { selector: string; body: string; at: number }[] {
  const clean = text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
  return [...clean.matchAll(/([^{}]*)\{([^{}]*)\}/g)].map((m) => ({
    selector: m[1].trim(),
    body: m[2],
    at: (m.index ?? 0) + m[1].length,
  }));
}

/** `text` with the inside of each @supports rule blanked (lines kept). */
function withoutSupportsBlocks(text: string): string {
  let out = text;
  for (const m of text.matchAll(/@supports[^{]*\{/g)) {
    let depth = 1;
    let at = (m.index ?? 0) + m[0].length;
    const start = at;
    for (; at < text.length && depth > 0; at++) depth += text[at] === '{' ? 1 : text[at] === '}' ? -1 : 0;
    out = out.slice(0, start) + text.slice(start, at - 1).replace(/[^\n]/g, ' ') + out.slice(at - 1);
  }
  return out;
}

function cssProblems(text: string): string[] {
  const problems: string[] = [];
  const guarded = cssRules(text);
  const unguarded = new Set(cssRules(withoutSupportsBlocks(text)).map((rule) => rule.at));
  for (const rule of guarded) {
    const line = lineOf(text, rule.at);
    const grid = /(^|;|\s)display\s*:\s*(inline-)?grid\b/.test(rule.body);
    if (/(^|;|\s)aspect-ratio\s*:/.test(rule.body)) problems.push(`${line}: aspect-ratio`);
    if (/(^|;|\s)(row-|column-)?gap\s*:/.test(rule.body)) problems.push(`${line}: gap`);
    if (/(^|;|\s)grid-(row-|column-)?gap\s*:/.test(rule.body) && !grid)
      problems.push(`${line}: grid-gap outside a grid`);
    if (/(^|;|\s)(margin|padding|border|inset)-(inline|block)\b/.test(rule.body))
      problems.push(`${line}: logical property`);
    if (unguarded.has(rule.at) && /\b(min|max|clamp|env)\(/.test(rule.body))
      problems.push(`${line}: unguarded function`);
    if (/:(is|where|has|focus-visible)\(|:focus-visible|&/.test(rule.selector)) problems.push(`${line}: selector`);
    if (/@(container|layer)\b/.test(rule.selector)) problems.push(`${line}: at-rule`);
  }
  return problems;
}

/** Properties of inline styles: `style={{ … }}` and objects typed CSSProperties. */
function inlineStyleProblems(text: string): string[] {
  const styles = [...text.matchAll(/style=\{\{([^}]*)\}\}|CSSProperties\s*=\s*\{([^}]*)\}/g)];
  return styles.flatMap((style) => {
    const body = style[1] ?? style[2];
    const start = (style.index ?? 0) + style[0].indexOf(body);
    return [
      ...body.matchAll(
        /\b(gap|rowGap|columnGap|aspectRatio|inset|(?:margin|padding)(?:Inline|Block)\w*)\s*:|\b(?:min|max|clamp|env)\(/g,
      ),
    ].map((m) => `${lineOf(text, start + (m.index ?? 0))}: ${m[1] ?? m[0]}`);
  });
}

function problemsIn(dir: string, skip: readonly string[] = []): Record<string, string[]> {
  const found: Record<string, string[]> = {};
  for (const path of filesUnder(join(SRC, dir), /\.(css|tsx)$/, skip)) {
    const text = readFileSync(path, 'utf8');
    const problems = path.endsWith('.css') ? cssProblems(text) : inlineStyleProblems(text);
    if (problems.length) found[relative(SRC, path)] = problems;
  }
  return found;
}

describe('styles that hold in the oldest engines', () => {
  it.each([
    ['.app { display: flex; gap: 8px }', ['1: gap']],
    ['.a { column-gap: 8px }', ['1: gap']],
    ['.g { display: grid; gap: 8px }', ['1: gap']],
    ['.g { display: grid; grid-gap: 8px; grid-column-gap: 2px }', []],
    ['.f { display: flex; grid-gap: 8px }', ['1: grid-gap outside a grid']],
    ['.m { padding: max(var(--m), env(safe-area-inset-top)) }', ['1: unguarded function']],
    ['.m {\n  font-size: clamp(10px, 2vh, 20px) }', ['1: unguarded function']],
    [
      '@supports (padding: max(1px, 2px)) {\n  .m { padding: max(var(--m), 1px) }\n}\n.n { width: min(1px, 2px) }',
      ['4: unguarded function'],
    ],
    ['.l { margin-inline-start: 4px; padding-block: 2px }', ['1: logical property']],
    ['@media (min-width: 1px) {\n  .b { aspect-ratio: 1.5 }\n}', ['2: aspect-ratio']],
    ['.c:is(.d) { color: red }', ['1: selector']],
    ['.e { & .f { color: red } }', ['1: selector']],
    ['/* gap: 8px */ .h { inset: 0; padding: 1px }', []],
  ])('the check itself: %j', (css, expected) => {
    expect(cssProblems(css)).toEqual(expected);
  });

  it('the check of inline styles', () => {
    expect(inlineStyleProblems("style={{ display: 'flex',\n gap: 8, aspectRatio: '2' }}")).toEqual([
      '2: gap',
      '2: aspectRatio',
    ]);
    expect(inlineStyleProblems('const box: CSSProperties = { inset: 0 };')).toEqual(['1: inset']);
    expect(inlineStyleProblems("style={{ width: 'min(10vh, 40px)', paddingInlineStart: 2 }}")).toEqual([
      '1: min(',
      '1: paddingInlineStart',
    ]);
    // A prop or an option named gap is no style.
    expect(inlineStyleProblems('style={{ top: 0, marginLeft: 8 }} usePaging({ keys, gap: 14 })')).toEqual([]);
  });

  it.each([
    ['widgets'],
    ['screens/display'],
    ['screens/config'],
    ['screens/pairing'],
    ['platform'],
    ['services'],
    ['models'],
  ])('src/%s has none of what the oldest engines lack', (dir) => {
    expect(problemsIn(dir)).toEqual({});
  });

  it('the root files and the other screens have none either', () => {
    const top = Object.fromEntries(
      readdirSync(SRC)
        .filter((f) => /\.(css|tsx)$/.test(f) && !/\.test\.tsx$/.test(f))
        .map((f) => [f, readFileSync(join(SRC, f), 'utf8')] as const)
        .map(([f, text]) => [f, f.endsWith('.css') ? cssProblems(text) : inlineStyleProblems(text)] as const)
        .filter(([, p]) => p.length),
    );
    expect(top).toEqual({});
    expect(problemsIn('screens', ['screens/display', 'screens/pairing', 'screens/config'])).toEqual({});
  });
});
