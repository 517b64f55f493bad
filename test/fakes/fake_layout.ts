// Layout sizes for component tests in jsdom, which lays nothing out: the
// elements matching a selector report the given heights.

type Sizes = Record<string, { clientHeight?: number; offsetHeight?: number; clientWidth?: number }>;

const PROPS = ['clientHeight', 'offsetHeight', 'clientWidth'] as const;

/** Until the returned function is called, elements matching a selector of `sizes` report its sizes (others 0). */
export function fakeLayout(sizes: Sizes): () => void {
  const saved = PROPS.map((prop) => [prop, Object.getOwnPropertyDescriptor(HTMLElement.prototype, prop)] as const);
  for (const prop of PROPS) {
    Object.defineProperty(HTMLElement.prototype, prop, {
      configurable: true,
      get(this: HTMLElement) {
        for (const [selector, size] of Object.entries(sizes)) {
          if (this.matches(selector) && size[prop] !== undefined) return size[prop];
        }
        return 0;
      },
    });
  }
  return () => {
    for (const [prop, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, prop, descriptor);
    }
  };
}
