import { AccessibilityInfo, type HostInstance, type ViewProps } from 'react-native';

// On a phone the focus that matters is the screen reader's: TalkBack and
// VoiceOver move to a view when it sends a focus event. There is no
// keyboard to trap; the back action and VoiceOver's escape gesture close
// drawers and dialogs through their own props.

/** A rendered view, as a ref hands it over. */
export type HostView = unknown;

/** Moves the screen reader's focus to a view. */
export function moveFocus(view: HostView): void {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view as HostInstance, 'focus');
}

/** Screen readers do not say where their focus is: taken as where it was sent. */
export function holdsFocus(_view: HostView): boolean {
  return true;
}

/** Screen readers do not say where their focus is; openers are given explicitly. */
export function focusedView(): HostView {
  return null;
}

/** Gives the screen reader's focus back to the view that opened a drawer or dialog. */
export function returnFocus(opener: HostView): void {
  moveFocus(opener);
}

/** Props for the part of the screen a drawer or dialog covers: hidden from the screen reader. */
export function coveredProps(covered: boolean): ViewProps {
  return covered
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : {};
}

export interface ModalLayer {
  container(): HostView;
  dismiss(): void;
  /** The system back reaches an open dialog through its own props (paper's onDismiss). */
  closesOnBack?: boolean;
}

export function enterModalLayer(_layer: ModalLayer): () => void {
  return () => {};
}

/** The system back reaches the drawer through the screen that holds it (SystemBack). */
export function closeOnBack(_dismiss: () => void): () => void {
  return () => {};
}

/** The system back reaches dialogs through their own props: nothing to install. */
export function installModalLayer(): void {}
