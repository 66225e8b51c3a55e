import { act, waitFor } from '@testing-library/react-native';

import type { AlertDialogContent } from './alert_dialog';
import { deferred } from '../../jest/fake_services';
import type { ShareOutcome, ShareSheet } from '../platform';
import { withShareFeedback } from './sharing';
import { textsIn } from '../texts';
import { renderApp } from '../../jest/render_app';

function feedback() {
  const answers: ReturnType<typeof deferred<ShareOutcome>>[] = [];
  const asked: string[] = [];
  const sheet: ShareSheet = {
    share(text) {
      asked.push(text);
      const answer = deferred<ShareOutcome>();
      answers.push(answer);
      return answer.promise;
    },
  };
  const showMessage = jest.fn();
  const showAlertDialog = jest.fn(async (_dialog: AlertDialogContent) => {});
  return {
    sharing: withShareFeedback(sheet, showMessage, showAlertDialog, textsIn('en')),
    answers,
    asked,
    showMessage,
    showAlertDialog,
  };
}

test.each([
  ['shared', [], []],
  ['cancelled', [], []],
  ['copied', ['Copied to clipboard'], []],
  ['copyByHand', [], ['Copy this text']],
] as const)('a share that ends %s shows %j and dialogs %j', async (outcome, messages, dialogs) => {
  const { sharing, answers, showMessage, showAlertDialog } = feedback();
  const done = sharing.share('the text');
  answers[0].resolve(outcome);
  await expect(done).resolves.toBe(outcome);
  expect(showMessage.mock.calls.map(([message]) => message)).toEqual(messages);
  expect(showAlertDialog.mock.calls.map(([dialog]) => dialog.title)).toEqual(dialogs);
  if (outcome === 'copyByHand') {
    expect(showAlertDialog).toHaveBeenCalledWith(
      expect.objectContaining({ selectableText: 'the text' }),
    );
  }
});

test('while a share is open, another starts nothing; once it is over, the next one goes', async () => {
  const { sharing, answers, asked } = feedback();
  const first = sharing.share('one');
  await expect(sharing.share('two')).resolves.toBe('cancelled');
  expect(asked).toEqual(['one']);
  answers[0].resolve('shared');
  await first;
  const third = sharing.share('three');
  expect(asked).toEqual(['one', 'three']);
  answers[1].resolve('shared');
  await third;
});

test('a failed share passes its error on and lets the next share go', async () => {
  const { sharing, answers, asked, showMessage } = feedback();
  const failing = sharing.share('one');
  const failure = new Error('Share failed');
  answers[0].reject(failure);
  await expect(failing).rejects.toBe(failure);
  expect(showMessage).not.toHaveBeenCalled();
  void sharing.share('two');
  expect(asked).toEqual(['one', 'two']);
});

test('the calculator says "Copied to clipboard" when the result was copied', async () => {
  const { user, screen, fake } = renderApp('BillCalculator');
  fake.setShareAnswer(async () => 'copied');
  await user.type(screen.getByLabelText('Enter Recently Consumed Unit'), '100');
  await user.type(screen.getByLabelText('Enter Rate'), '7.5');
  await user.press(screen.getByRole('button', { name: 'Share' }));
  expect(await screen.findByText('Copied to clipboard')).toBeOnTheScreen();
  expect(fake.unhandled).toEqual([]);
});

test('the drawer offers the app-sharing message to copy by hand when nothing took it', async () => {
  const { user, screen, fake } = renderApp();
  fake.setShareAnswer(async () => 'copyByHand');
  await user.press(screen.getByRole('button', { name: 'Open menu' }));
  await user.press(await screen.findByText('Share'));
  expect(await screen.findByText('Copy this text')).toBeOnTheScreen();
  const field = screen.getByLabelText('Text to copy');
  expect(field.props.value).toBe(fake.shared[0]);
  expect(field.props.selection).toEqual({ start: 0, end: fake.shared[0].length });
  // Selectable, never editable: no keyboard comes up for it.
  expect(field.props.editable).toBe(false);
  await user.press(screen.getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByText('Copy this text')).toBeNull());
});

test('a copy-by-hand dialog that comes over an info dialog closes alone', async () => {
  const { user, screen, fake } = renderApp('BillCalculator');
  const answer = deferred<ShareOutcome>();
  fake.setShareAnswer(() => answer.promise);
  await user.type(screen.getByLabelText('Enter Recently Consumed Unit'), '100');
  await user.type(screen.getByLabelText('Enter Rate'), '7.5');
  await user.press(screen.getByRole('button', { name: 'Share' }));
  // While the share sheet is up, the user reads the rate's info.
  await user.press(screen.getByRole('button', { name: 'Rate info' }));
  await act(async () => answer.resolve('copyByHand'));
  // Two modal views at once: Testing Library hides each behind the other.
  const all = { includeHiddenElements: true };
  expect(await screen.findByText('Copy this text', all)).toBeTruthy();

  // The newest dialog is on top: its Close closes it, and the info dialog stays.
  const closes = screen.getAllByText('Close', all);
  expect(closes).toHaveLength(2);
  await user.press(closes[1]);
  await waitFor(() => expect(screen.queryByText('Copy this text', all)).toBeNull());
  expect(screen.getByText(/^Electricity rates and charges vary by location/)).toBeOnTheScreen();
});
