import { TextFieldController } from './text_field_controller';

/** A field that records what the controller asks of it. */
function fakeField() {
  const calls: string[] = [];
  return { calls, view: { clear: () => calls.push('clear') } };
}

describe('TextFieldController', () => {
  test('clear() empties the attached field, then tells the listeners the text is empty', () => {
    const controller = new TextFieldController();
    const field = fakeField();
    controller.attach(field.view);
    controller.setText('7.5');
    const heard: string[] = [];
    controller.addListener(() => heard.push(`${field.calls.length} ${controller.text}`));

    controller.clear();

    expect(field.calls).toEqual(['clear']);
    // The field was already empty when the listener ran.
    expect(heard).toEqual(['1 ']);
    expect(controller.selection).toEqual({ start: 0, end: 0 });
  });

  test.each([
    ['no field yet', false],
    ['a field that has gone', true],
  ])('clear() with %s still empties the text and notifies', (_, detached) => {
    const controller = new TextFieldController();
    const field = fakeField();
    if (detached) {
      controller.attach(field.view);
      controller.attach(null);
    }
    controller.setText('12');
    const listener = jest.fn();
    controller.addListener(listener);

    controller.clear();

    expect(controller.text).toBe('');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(field.calls).toEqual([]);
  });

  test('a change the field reports reaches every listener; an unchanged selection none', () => {
    const controller = new TextFieldController();
    const listener = jest.fn();
    controller.addListener(listener);

    controller.setText('17');
    expect(listener).toHaveBeenCalledTimes(1);
    controller.setSelection({ start: 2, end: 2 });
    expect(listener).toHaveBeenCalledTimes(1);
    controller.setSelection({ start: 0, end: 2 });
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.text).toBe('17');
  });
});
