import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { speaking } from '../../jest/languages';
import { Text } from '../components/text';
import { useTexts } from '.';

// The language is the provider's, not a global's: two parts of one render,
// each under its own, speak each its language.

function Logo({ testID }: { testID: string }) {
  return <Text testID={testID}>{useTexts()('common.logo')}</Text>;
}

test('each part speaks the language it is rendered in, side by side', async () => {
  const urdu = await speaking('ur');
  const bengali = await speaking('bn');
  render(
    <View>
      <urdu.wrapper>
        <Logo testID="ur" />
      </urdu.wrapper>
      <bengali.wrapper>
        <Logo testID="bn" />
      </bengali.wrapper>
      <Logo testID="en" />
    </View>,
  );
  expect(screen.getByTestId('ur')).toHaveTextContent(urdu.t('common.logo'));
  expect(screen.getByTestId('bn')).toHaveTextContent(bengali.t('common.logo'));
  // Outside any provider, English.
  expect(screen.getByTestId('en')).toHaveTextContent('Wattora logo');
  expect(urdu.t('common.logo')).not.toBe(bengali.t('common.logo'));
});
