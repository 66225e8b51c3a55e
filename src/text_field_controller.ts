export interface TextSelection {
  start: number;
  end: number;
}

type Listener = () => void;

/** What the controller needs of the field showing its text. */
export interface TextFieldView {
  /** Empties the text the field shows, without a change event. */
  clear(): void;
}

/**
 * One text field's text and selection. Listeners hear every change, so a
 * screen can recompute on each keystroke; clearing empties the text.
 *
 * The field owns the text it shows and reports each change here, so a
 * keystroke redraws nothing; to clear it, the controller asks the field
 * attached to it.
 */
export class TextFieldController {
  private _text = '';
  private _selection: TextSelection = { start: 0, end: 0 };
  private readonly listeners = new Set<Listener>();
  private view: TextFieldView | null = null;

  /** Given to the field as its ref. */
  readonly attach = (view: TextFieldView | null): void => {
    this.view = view;
  };

  get text(): string {
    return this._text;
  }

  /**
   * Records the text the field now shows; the field calls it on each change.
   * It does not write into the field: clear() is the one change that does.
   */
  setText(text: string): void {
    this._text = text;
    this._selection = { start: text.length, end: text.length };
    this.notify();
  }

  get selection(): TextSelection {
    return this._selection;
  }

  setSelection(selection: TextSelection): void {
    if (selection.start === this._selection.start && selection.end === this._selection.end) return;
    this._selection = selection;
    this.notify();
  }

  /** Empties the field and tells the listeners, as for any change. */
  clear(): void {
    this.view?.clear();
    this.setText('');
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Lets go of every listener; the controller is not used after this. */
  dispose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
