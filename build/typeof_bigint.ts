// Build step: each test of `typeof x` against "bigint" in the bundle is
// written `(0, typeof x) === "bigint"`, the same test on every engine. Written
// as it is, the engine compiles it to a single test-of-type instruction, and
// the optimizing compiler of Chromium 64 has no code for its big-integer case:
// the engine stops (SIGSEGV, "unimplemented code") as soon as a function that
// holds one runs often enough to be optimized (React's property setter, a few
// seconds into a page of rows). The comma keeps the engine from recognizing
// the pattern. Done on the minified chunks, which would otherwise drop it.
import { parseAst, type Plugin } from 'vite';
import { collectNodes, rewriteNodes } from './rewrite_nodes';

interface Node {
  type: string;
  start: number;
  end: number;
  operator?: string;
  left?: Node;
  right?: Node;
  argument?: Node;
  value?: unknown;
  expressions?: unknown[];
  quasis?: { value: { cooked: string | null } }[];
}

const EQUALITY = new Set(['==', '===', '!=', '!==']);

const isBigintText = (n: Node | undefined) =>
  (n?.type === 'Literal' && n.value === 'bigint') ||
  (n?.type === 'TemplateLiteral' && n.expressions?.length === 0 && n.quasis?.[0]?.value.cooked === 'bigint');

const isTypeof = (n: Node | undefined): n is Node => n?.type === 'UnaryExpression' && n.operator === 'typeof';

/** The `typeof` operand of a comparison with "bigint". */
function typeofCompared(n: Node): Node | undefined {
  if (n.type !== 'BinaryExpression' || !EQUALITY.has(n.operator!)) return undefined;
  if (isTypeof(n.left) && isBigintText(n.right)) return n.left;
  if (isTypeof(n.right) && isBigintText(n.left)) return n.right;
  return undefined;
}

/** `code` with each `typeof … == "bigint"` test written with a comma before its typeof. */
export function withoutTypeofBigintTests(code: string): string {
  return rewriteNodes(
    code,
    collectNodes(parseAst(code), typeofCompared),
    (operand) => `(0,${code.slice(operand.start, operand.end)})`,
  );
}

/** Rewrites the chunks once minified (the minifier would remove the comma). */
export function noTypeofBigintTests(): Plugin {
  return {
    name: 'quivane-no-typeof-bigint-tests',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && chunk.code.includes('bigint')) chunk.code = withoutTypeofBigintTests(chunk.code);
    },
  };
}
