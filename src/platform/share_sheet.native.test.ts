import { Share } from 'react-native';

import { shareSheet } from './share_sheet.native';

// React Native's Share resolves with the action the system sheet reports.
test.each([
  [{ action: Share.sharedAction, activityType: 'com.apple.UIKit.activity.Mail' }, 'shared'],
  [{ action: Share.sharedAction }, 'shared'],
  [{ action: Share.dismissedAction }, 'cancelled'],
])('the system sheet answering %j is %s', async (answer, outcome) => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue(answer);
  await expect(shareSheet.share('the text')).resolves.toBe(outcome);
  expect(share).toHaveBeenCalledWith({ message: 'the text' });
});

test('a failure of the system sheet passes through, unhandled here', async () => {
  const failure = new Error('No Activity found to handle Intent');
  jest.spyOn(Share, 'share').mockRejectedValue(failure);
  await expect(shareSheet.share('the text')).rejects.toBe(failure);
});
