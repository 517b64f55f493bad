// Sizes that follow the viewport within bounds, as CSS clamp() and min() give
// them, computed here and set as custom properties on the document's root:
// engines before Chromium 79 drop a declaration that uses clamp() or min(),
// and a fallback beside it does not help where the value holds a var().

export type Axis = 'vw' | 'vh';

/** A length in px from the viewport's size. */
export type FluidSize = (viewport: { width: number; height: number }) => number;

export type FluidSizes = Readonly<Record<string, FluidSize>>;

const share = (percent: number, axis: Axis, viewport: { width: number; height: number }) =>
  (percent / 100) * (axis === 'vw' ? viewport.width : viewport.height);

/** CSS `clamp(minPx, <percent><axis>, maxPx)`. */
export const clamp =
  (minPx: number, percent: number, axis: Axis, maxPx: number): FluidSize =>
  (viewport) =>
    Math.max(minPx, Math.min(share(percent, axis, viewport), maxPx));

/** CSS `min(<percent><axis>, maxPx)`. */
export const atMost =
  (percent: number, axis: Axis, maxPx: number): FluidSize =>
  (viewport) =>
    Math.min(share(percent, axis, viewport), maxPx);

/** Each custom property of `sizes` with its value for this viewport, e.g. { '--gap': '14.08px' }. */
export function fluidValues(sizes: FluidSizes, viewport: { width: number; height: number }): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of Object.keys(sizes)) out[name] = `${Number(sizes[name](viewport).toFixed(2))}px`;
  return out;
}

/** Sets `sizes` on the root of `win`'s document now and at each resize; gives the way to stop. */
export function keepFluidSizes(sizes: FluidSizes, win: Window = window): () => void {
  const apply = () => {
    const values = fluidValues(sizes, { width: win.innerWidth, height: win.innerHeight });
    for (const name of Object.keys(values)) win.document.documentElement.style.setProperty(name, values[name]);
  };
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}
