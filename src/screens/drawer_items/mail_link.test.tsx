import { waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../jest/render_app';

const address = 'support@wattora.app';

describe('the support address on About Us', () => {
  test('opens the mail app to write to it', async () => {
    const { fake, user, screen } = renderApp('AboutUs');

    await user.press(await screen.findByRole('link', { name: address }));

    expect(fake.openedLinks).toEqual([`mailto:${address}`]);
    expect(screen.queryByText('Copy this text')).toBeNull();
  });

  test('with no mail app, offers the address to copy, selected, until closed', async () => {
    const { fake, user, screen } = renderApp('AboutUs');
    fake.setLinkOpens(false);

    await user.press(await screen.findByRole('link', { name: address }));

    expect(await screen.findByText('Copy this text')).toBeOnTheScreen();
    const text = screen.getByLabelText('Text to copy');
    expect(text).toHaveDisplayValue(address);
    expect(text.props.selection).toEqual({ start: 0, end: address.length });
    expect(fake.unhandled).toEqual([]);

    await user.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Copy this text')).toBeNull());
  });
});
