// What the build steps that rewrite scripts share: the nodes of the
// script's syntax tree a step looks for, each replaced by the text made
// from it.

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

/** Every node of the tree under `node` that `pick` keeps (what it returns), at any depth. */
export function collectNodes<N>(node: unknown, pick: (node: N) => N | undefined, out: N[] = []): N[] {
  if (Array.isArray(node)) for (const child of node) collectNodes(child, pick, out);
  else if (node && typeof node === 'object') {
    const kept = pick(node as N);
    if (kept) out.push(kept);
    for (const value of Object.values(node)) if (value && typeof value === 'object') collectNodes(value, pick, out);
  }
  return out;
}
