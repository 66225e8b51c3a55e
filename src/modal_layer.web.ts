import type { ViewProps } from 'react-native';

// In the browser the app's host views are DOM elements: focus moves with
// .focus(), and the keyboard is watched on the document.

/** A rendered view, as a ref hands it over. */
export type HostView = unknown;

/** What can take the keyboard focus inside a modal layer, in tab order. */
const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), ' +
  'select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function element(view: HostView): HTMLElement | null {
  return view instanceof HTMLElement ? view : null;
}

function focusablesIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (candidate) => candidate.getClientRects().length > 0,
  );
}

/** Moves the focus to a view (a control, or the first control inside it). */
export function moveFocus(view: HostView): void {
  const target = element(view);
  if (!target) return;
  const first = target.matches(focusableSelector) ? target : focusablesIn(target)[0];
  (first ?? target).focus();
}

/** The control that has the focus now, to give it back later. */
export function focusedView(): HostView {
  return document.activeElement === document.body ? null : document.activeElement;
}

/**
 * Props for the part of the screen a drawer or dialog covers: hidden from
 * assistive technology, out of the tab order and deaf to the pointer.
 */
export function coveredProps(covered: boolean): ViewProps {
  return covered ? ({ 'aria-hidden': true, inert: true } as ViewProps) : {};
}

export interface ModalLayer {
  /** The drawer's panel or the dialog, once drawn. */
  container(): HostView;
  /** Escape: the same as a tap outside. */
  dismiss(): void;
}

// Open layers, the newest last; only the newest one listens to the keyboard.
const layers: ModalLayer[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const layer = layers[layers.length - 1];
  const container = layer && element(layer.container());
  // A layer that is not drawn (its screen is covered) does not hold the keys.
  if (!container || container.getClientRects().length === 0) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    layer.dismiss();
    return;
  }
  const inside = event.target instanceof Node && container.contains(event.target);
  if (event.key === 'Tab') {
    // Tab and Shift+Tab go round the layer's controls.
    const focusables = focusablesIn(container);
    if (focusables.length === 0) return;
    const at = focusables.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey
      ? at <= 0
        ? focusables.length - 1
        : at - 1
      : at === -1 || at === focusables.length - 1
        ? 0
        : at + 1;
    event.preventDefault();
    focusables[next].focus();
    return;
  }
  if (!inside) {
    // A key aimed at the screen behind (focus left on the page) goes nowhere.
    event.preventDefault();
    event.stopPropagation();
    moveFocus(container);
  }
}

/**
 * Makes a drawer or dialog modal for the keyboard: Tab stays inside it,
 * Escape dismisses it. Returns the way out.
 */
export function enterModalLayer(layer: ModalLayer): () => void {
  if (layers.length === 0) document.addEventListener('keydown', onKeyDown, true);
  layers.push(layer);
  return () => {
    const at = layers.indexOf(layer);
    if (at !== -1) layers.splice(at, 1);
    if (layers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
  };
}
