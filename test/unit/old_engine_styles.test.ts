import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The oldest TV engines are Chromium 80. The build lowers the syntax of the
// app's JS and some CSS for them (e.g. `inset` in stylesheets), but not what
// has no older form: flex `gap` (Chromium 84), `aspect-ratio` (88), the newer
// selectors; and it never touches inline styles written in components. Each
// hit names its file and line.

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

function cssProblems(text: string): string[] {
  const problems: string[] = [];
  for (const rule of cssRules(text)) {
    const line = lineOf(text, rule.at);
    const grid = /(^|;|\s)display\s*:\s*(inline-)?grid\b/.test(rule.body);
    if (/(^|;|\s)aspect-ratio\s*:/.test(rule.body)) problems.push(`${line}: aspect-ratio`);
    // gap only where the rule itself makes a grid, which Chromium 66 spaces.
    if (/(^|;|\s)(row-|column-)?gap\s*:/.test(rule.body) && !grid) problems.push(`${line}: gap outside a grid`);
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
    return [...body.matchAll(/\b(gap|rowGap|columnGap|aspectRatio|inset)\s*:/g)].map(
      (m) => `${lineOf(text, start + (m.index ?? 0))}: ${m[1]}`,
    );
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

describe('styles that hold in Chromium 80', () => {
  it.each([
    ['.app { display: flex; gap: 8px }', ['1: gap outside a grid']],
    ['.a { column-gap: 8px }', ['1: gap outside a grid']],
    ['.g { display: grid; gap: 8px }', []],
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
  ])('src/%s has none of what Chromium 80 lacks', (dir) => {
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
