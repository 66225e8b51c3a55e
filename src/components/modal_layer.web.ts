import type { ViewProps } from 'react-native';

import { noteViewChange } from '../shell/repeat_clicks';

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

/** Drawn, and not in a part of the page that a drawer or dialog covers. */
const isReachable = (target: HTMLElement) =>
  target.isConnected &&
  target.getClientRects().length > 0 &&
  !target.closest('[inert], [aria-hidden="true"]');

/** Moves the focus to a view (a control, or the first control inside it). */
export function moveFocus(view: HostView): void {
  const target = element(view);
  if (!target) return;
  const first = target.matches(focusableSelector) ? target : focusablesIn(target)[0];
  (first ?? target).focus();
}

/** Whether the focus is on the view or inside it. */
export function holdsFocus(view: HostView): boolean {
  return element(view)?.contains(document.activeElement) ?? false;
}

/** The control that has the focus now, to give it back later. */
export function focusedView(): HostView {
  return document.activeElement === document.body ? null : document.activeElement;
}

/**
 * Gives the focus back to the control that opened a drawer or dialog; where
 * that control is gone, or its screen is no longer shown, to the first
 * control of the screen on show.
 */
export function returnFocus(opener: HostView): void {
  const target = element(opener);
  if (target && isReachable(target)) {
    target.focus();
    return;
  }
  focusablesIn(document.body).find(isReachable)?.focus();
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
  /** The browser's back dismisses it too, and the screen stays, as with a phone's back. */
  closesOnBack?: boolean;
}

/** A drawer or dialog that the browser's back closes. */
interface BackLayer {
  dismiss(): void;
  /** Where in the tab's history it opened (the Navigation API's entry index), where known. */
  entry: number | undefined;
  /** It was given a history entry of its own, to step back from. */
  ownEntry: boolean;
}

// Open layers, the newest last; only the newest one listens to the keyboard.
const layers: ModalLayer[] = [];
// The open layers the browser's back closes, the newest last.
const backLayers: BackLayer[] = [];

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
  noteViewChange();
  if (layers.length === 0) document.addEventListener('keydown', onKeyDown, true);
  const open = { ...layer };
  layers.push(open);
  const leaveHistory = layer.closesOnBack ? closeOnBack(() => layer.dismiss()) : undefined;
  return () => {
    const at = layers.indexOf(open);
    if (at !== -1) layers.splice(at, 1);
    if (layers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    leaveHistory?.();
  };
}

/**
 * The browser's back closes the layer and the screen stays, as a phone's back
 * does: for the drawer, which stays open under the screens it opens, from
 * when it opens until it closes. Returns the way out.
 */
export function closeOnBack(dismiss: () => void): () => void {
  const ownEntry = !backStaysInPage();
  if (ownEntry) window.history.pushState({ ...window.history.state, [layerEntry]: true }, '');
  const open: BackLayer = { dismiss, entry: historyEntry(), ownEntry };
  backLayers.push(open);
  return () => {
    const at = backLayers.indexOf(open);
    if (at !== -1) backLayers.splice(at, 1);
    // Closed otherwise than by the browser's back: its entry goes too.
    if (open.ownEntry) stepQuietly(-1);
  };
}

// With a dialog or the drawer open, the browser's back closes it and the
// screen stays, as a phone's back does. Where the tab's entry beneath belongs
// to this page, the browser's step back is taken back before the router
// (which listens after this) hears of it. Where it does not (home, at the
// bottom of the app's history, or a screen after a reload), the layer is
// given an entry of its own to step back from.

interface NavigationHistory {
  currentEntry: { index: number } | null;
  entries(): { sameDocument: boolean }[];
  addEventListener(
    type: 'navigate',
    listener: (event: { navigationType: string; destination: { index: number } }) => void,
  ): void;
}

const navigationHistory = () => (window as { navigation?: NavigationHistory }).navigation;

function historyEntry(): number | undefined {
  return navigationHistory()?.currentEntry?.index;
}

/** Whether a step back from here stays in this page; taken for granted where the browser cannot say. */
function backStaysInPage(): boolean {
  const history = navigationHistory();
  const index = history?.currentEntry?.index;
  if (!history || index === undefined) return true;
  return index > 0 && history.entries()[index - 1]?.sameDocument === true;
}

/** Marks a layer's own history entry. */
const layerEntry = 'wattoraDialog';

const isLayerEntry = (state: unknown) =>
  (state as Record<string, unknown> | null)?.[layerEntry] === true;

/** Steps of the app's own, that nobody else is to hear of. */
let quietSteps = 0;

function stepQuietly(steps: number): void {
  quietSteps++;
  window.history.go(steps);
}

/** The entry the latest back or forward started from, where the browser says. */
let traversedFrom: number | undefined;

function onPopState(event: PopStateEvent): void {
  const from = traversedFrom;
  traversedFrom = undefined;
  if (quietSteps > 0) {
    quietSteps--;
    event.stopImmediatePropagation();
    return;
  }
  const layer = backLayers[backLayers.length - 1];
  const now = historyEntry();
  if (!layer) {
    // A layer's own entry, its layer closed: the screen's entry beneath it is
    // the one to show. Come to by forward from there, it is passed over; come
    // to by back from a later screen (a drawer page after a reload), the step
    // goes on to the screen's entry, and the router hears of that one.
    if (isLayerEntry(window.history.state)) {
      event.stopImmediatePropagation();
      if (from !== undefined && now !== undefined && now < from) window.history.go(-1);
      else stepQuietly(-1);
    }
    return;
  }
  // Without the Navigation API the direction is unknown: a modal dialog
  // leaves only the browser's buttons, and back is the one that has a use.
  const steps = layer.entry !== undefined && now !== undefined ? layer.entry - now : 1;
  // Forward goes on: the router shows the next screen, and leaving a screen
  // closes its dialogs. So does back from a page the drawer opened to the
  // drawer's entry: the router shows home, the drawer still open.
  if (steps <= 0) return;
  event.stopImmediatePropagation();
  // Back from its own entry lands on the screen's: nothing to take back.
  const back = layer.ownEntry ? steps - 1 : steps;
  layer.ownEntry = false;
  if (back > 0) stepQuietly(back);
  layer.dismiss();
}

let installed = false;

/**
 * Lets the browser's back close the drawer or dialog on show. Start-up calls
 * it once, before the navigation container adds its own listener, which this
 * one must come before.
 */
export function installModalLayer(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('popstate', onPopState);
  navigationHistory()?.addEventListener('navigate', (event) => {
    if (event.navigationType === 'traverse') traversedFrom = historyEntry();
  });
  // A reload keeps the tab's history but not what was open: come back on a
  // layer's own entry, the page shows the screen with nothing over it, the
  // screen's own entry beneath. It steps down to that one at once, so that
  // the first back makes a visible step.
  if (isLayerEntry(window.history.state)) stepQuietly(-1);
}
