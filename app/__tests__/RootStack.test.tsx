/*
 * Checks the home title's text and lettering in the rendered app.
 */
import { screen } from '@testing-library/react-native';

import { renderApp } from '../../testing/renderApp';

describe('the screen stack', () => {
  it('opens on the home menu, titled with the app name in its own lettering', async () => {
    renderApp();
    // Waits, because App draws nothing until its fonts settle.
    const title = await screen.findByText('Orvanel');
    expect(title).toHaveStyle({ fontFamily: 'StamAshkenazCLM', fontSize: 30, color: '#d6a53c' });
  });
});
