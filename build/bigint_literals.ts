// Build step: every big-integer literal of the bundle (`1000000000n`, some in
// the Firestore SDK) becomes a call of BigInt (`BigInt(1000000000)`), the same
// value wherever the engine has BigInt. An engine without BigInt (Chromium
// before 67) cannot even parse a script that holds such a literal; with the
// call, the script runs and only the code that computes with big integers
// fails, which this app never reaches there (it takes no such value from the
// database and computes none itself).
import { parseAst, type Plugin } from 'vite';
import { collectNodes, rewriteNodes } from './rewrite_nodes';

interface Node {
  type: string;
  start: number;
  end: number;
  bigint?: string;
}

const bigintLiteral = (n: Node) => (n.type === 'Literal' && typeof n.bigint === 'string' ? n : undefined);

function callFor(digits: string): string {
  const plain = /^[0-9]+$/.test(digits) && Number.isSafeInteger(Number(digits));
  return plain ? `BigInt(${digits})` : `BigInt(${JSON.stringify(digits)})`;
}

/** `code` with each big-integer literal written as a call of BigInt. */
export function withoutBigintLiterals(code: string): string {
  return rewriteNodes(code, collectNodes(parseAst(code), bigintLiteral), (literal) => callFor(literal.bigint!));
}

/**
 * Rewrites the dependencies' scripts before the build lowers their syntax
 * (which would only warn about each literal and keep it). Our own code has no
 * such literal (the reading rules do without BigInt).
 */
export function noBigintLiterals(): Plugin {
  return {
    name: 'quivane-no-bigint-literals',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.m?js$/.test(id.split('?')[0]) || !/[0-9]n\b/.test(code)) return null;
      const rewritten = withoutBigintLiterals(code);
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
