/*
 * Renders the notice for a chapter that could not be opened, with the network state mocked:
 * offline it also says why and which setting helps.
 */
import { render, screen } from '@testing-library/react-native';

import { isOffline } from '../../../platform/networkStatus';
import { ChapterUnavailable } from '../ChapterNotices';

jest.mock('../../../platform/networkStatus', () => ({ isOffline: jest.fn() }));

describe('a chapter that could not be opened', () => {
  test.each([
    [false, 'This chapter could not be opened.'],
    [
      true,
      'This chapter could not be opened. It needs the network the first time it is opened. To read chapters offline, turn on "Keep all chapters for offline use" in Settings.',
    ],
  ])('offline %s: %s', (offline, text) => {
    jest.mocked(isOffline).mockReturnValue(offline);
    render(<ChapterUnavailable />);
    // The whole text must match, because the online wording is also the beginning of the offline
    // one.
    expect(screen.getByRole('alert')).toHaveTextContent(text, { exact: true });
  });
});
