import { useEffect, useLayoutEffect, useRef } from 'react';
import {
  doesFocusableExist,
  FocusContext,
  getCurrentFocusKey,
  init,
  setFocus,
  useFocusable,
  type FocusableComponent,
} from '@noriginmedia/norigin-spatial-navigation';

let started = false;
const DOM_FOCUS: FocusOptions = { preventScroll: true };

/**
 * Directional focus on the arrow keys for the whole app (norigin spatial
 * navigation): the arrows move the focus to the nearest control in the
 * direction pressed, and the real DOM focus goes with it, so the focused
 * control receives the key events. Arrow keys are consumed here (no page
 * scrolling); activation keys are left to the focused control's onKeyDown.
 * It starts when this file is first loaded: with the first screen that has
 * such controls (the pairing screen, the layout selection, the remote
 * reset's confirmation), never in the app's first file.
 */
function initSpatialFocus(): void {
  if (started) return;
  started = true;
  init({
    shouldFocusDOMNode: true,
    domNodeFocusOptions: DOM_FOCUS,
    throttle: 0,
    // A control that mounts under the label of one that was removed (a fresh
    // screen of the same kind) does not take the old focus by itself: each
    // screen gives its initial focus explicitly.
    focusOnPresetKey: false,
    layoutAdapter: { focusNode, blurNode },
  });
}

// `data-focused` is "true" or "false" on every control, never removed, so it
// agrees with what a component renders for it from its own focused state.
initSpatialFocus();

function focusNode(component: FocusableComponent): void {
  const node = component.node as HTMLElement | undefined;
  node?.focus(DOM_FOCUS);
  node?.setAttribute('data-focused', 'true');
}
function blurNode(component: FocusableComponent): void {
  (component.node as HTMLElement | undefined)?.setAttribute('data-focused', 'false');
}

/**
 * A focusable control for the remote: the arrow keys reach it by the
 * spatial navigation; `focusKey` is its label, also written on the element as
 * `data-focus-key`. The element is made focusable (tabindex -1 when it is not
 * natively), so the navigation's focus is always the DOM focus too; a DOM
 * focus that arrives by another way (a click) is handed to the navigation.
 * Activation keys are handled by the control's own onKeyDown (see keys.ts).
 */
export function useTvFocusable<E extends HTMLElement = HTMLElement>(options: {
  focusKey: string;
  onFocus?: () => void;
  onBlur?: () => void;
}) {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const focusable = useFocusable<object, E>({
    focusKey: options.focusKey,
    onFocus: onFocusStable,
    onBlur: onBlurStable,
    extraProps: latest,
  });
  const { ref, focusKey } = focusable;

  // Runs before the navigation registers the node (a passive effect), so a
  // focus given right away already lands on a focusable element.
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return undefined;
    node.setAttribute('data-focus-key', focusKey);
    if (!node.hasAttribute('tabindex') && node.tabIndex < 0) node.setAttribute('tabindex', '-1');
    const onDomFocus = () => {
      if (getCurrentFocusKey() !== focusKey) void setFocus(focusKey);
    };
    node.addEventListener('focus', onDomFocus);
    return () => node.removeEventListener('focus', onDomFocus);
  }, [ref, focusKey]);

  return focusable;
}

type Latest = { current: { onFocus?: () => void; onBlur?: () => void } };
// Module-level, so the navigation is not handed new callbacks at every redraw.
function onFocusStable(_layout: unknown, props: object) {
  (props as Latest).current.onFocus?.();
}
function onBlurStable(_layout: unknown, props: object) {
  (props as Latest).current.onBlur?.();
}

/** Gives the focus to `focusKey` after the first frame, if the caller is still shown. */
export function useFocusAfterFirstFrame(focusKey: string, enabled = true): void {
  useEffect(() => {
    if (!enabled) return undefined;
    const frame = requestAnimationFrame(() => {
      void setFocus(focusKey);
    });
    return () => cancelAnimationFrame(frame);
  }, [focusKey, enabled]);
}

export { FocusContext };

/**
 * A group of controls that the arrows cannot leave (a dialog): give its
 * `focusKey` to its children through `<FocusContext.Provider>`. While it is
 * shown `initialFocusKey` holds the focus from the first frame; once it is
 * gone the focus goes back to the control that held it before, if that is
 * still there.
 */
export function useFocusTrap<E extends HTMLElement = HTMLElement>(focusKey: string, initialFocusKey: string) {
  const boundary = useFocusable<object, E>({ focusKey, isFocusBoundary: true, focusable: true, trackChildren: false });
  useFocusAfterFirstFrame(initialFocusKey);
  useEffect(() => {
    const before = getCurrentFocusKey();
    return () => {
      if (before && before !== focusKey && doesFocusableExist(before)) void setFocus(before);
    };
  }, [focusKey]);
  return boundary;
}
