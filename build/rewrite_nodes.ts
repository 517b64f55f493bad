// What the build steps that rewrite scripts share: each node found in the
// script's syntax tree is replaced by the text made from it.

export interface Span {
  start: number;
  end: number;
}

/** `code` with each of the `nodes` (apart, in any order) written as `text` makes it. */
export function rewriteNodes<N extends Span>(code: string, nodes: N[], text: (node: N) => string): string {
  let out = '';
  let at = 0;
  for (const node of [...nodes].sort((a, b) => a.start - b.start)) {
    out += code.slice(at, node.start) + text(node);
    at = node.end;
  }
  return out + code.slice(at);
}
