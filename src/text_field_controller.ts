export interface TextSelection {
  start: number;
  end: number;
}

type Listener = () => void;

/**
 * One text field's text and selection. Listeners hear every change, so a
 * screen can recompute on each keystroke; clearing empties the text.
 */
export class TextFieldController {
  private _text = '';
  private _selection: TextSelection = { start: 0, end: 0 };
  private readonly listeners = new Set<Listener>();

  get text(): string {
    return this._text;
  }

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

  clear(): void {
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
