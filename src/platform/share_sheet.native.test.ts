import { Platform } from 'react-native';

import { reactNativeNative as native } from '../../jest/native/react_native';
import { shareSheet } from './share_sheet.native';

// React Native's Share runs as it is; only its native module is faked (see jest/native/).

const text = '    \n    Date: 2023-08-15 19:08:09\n    Result: 750.0\n    \n    \n    ';

beforeEach(() => jest.clearAllMocks());

const onAndroid = Platform.OS === 'android' ? test : test.skip;
const onIos = Platform.OS === 'ios' ? test : test.skip;

onAndroid('Android: the text goes to the chooser as it is, with no title', async () => {
  await expect(shareSheet.share(text)).resolves.toBe('shared');
  expect(native.ShareModule.share).toHaveBeenCalledWith(
    { title: undefined, message: text },
    undefined,
  );
});

onAndroid('Android: a chooser that cannot open fails the share', async () => {
  native.ShareModule.share.mockRejectedValueOnce(
    Object.assign(new Error('Failed to open share dialog'), { code: 'E_UNABLE_TO_OPEN_DIALOG' }),
  );
  await expect(shareSheet.share(text)).rejects.toThrow('Failed to open share dialog');
});

onIos('iOS: the text goes to the share sheet as it is', async () => {
  await expect(shareSheet.share(text)).resolves.toBe('shared');
  expect(native.ActionSheetManager.showShareActionSheetWithOptions).toHaveBeenCalledTimes(1);
  const [options] = native.ActionSheetManager.showShareActionSheetWithOptions.mock.calls[0];
  expect(options).toMatchObject({ message: text, url: undefined });
});

onIos('iOS: closing the sheet without sharing completes the share as cancelled', async () => {
  native.ActionSheetManager.showShareActionSheetWithOptions.mockImplementationOnce(
    (_options, _failure, success) => success(false, null),
  );
  await expect(shareSheet.share(text)).resolves.toBe('cancelled');
});
