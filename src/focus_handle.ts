/** What a text field offers to code that moves the keyboard focus. */
export interface Focusable {
  focus(): void;
}

/** Names one text field so that code can move the keyboard focus to it. */
export class FocusHandle {
  private field: Focusable | null = null;

  /** Given to the field as its ref. */
  readonly attach = (field: Focusable | null): void => {
    this.field = field;
  };

  requestFocus(): void {
    this.field?.focus();
  }
}
