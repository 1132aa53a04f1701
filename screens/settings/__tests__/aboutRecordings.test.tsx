/*
 * Checks the credits at two levels: the list of lines worked out from a credits record, and the
 * card that draws them. Both start from one sample record, which the second case alters by
 * spreading it and replacing fields.
 */
import { render, screen } from '@testing-library/react-native';

import type { RecordingCredits } from '../../../content/credits';
import { AboutRecordingsCard, creditLines } from '../AboutRecordingsCard';

/**
 * Two different singers and an empty note, so this record yields four lines and no unlabelled one.
 */
const congregation: RecordingCredits = {
  congregation: 'Kehillat Orvanel',
  singers: { trad: 'Cantor A. Levi', ks: 'Cantor B. Cohen' },
  timedBy: 'R. Gold',
  note: '',
  sample: false,
};

describe('about these recordings', () => {
  test.each<[string, RecordingCredits, { label: string | null; text: string }[]]>([
    [
      'each version its singer; no note',
      congregation,
      [
        { label: 'Congregation', text: 'Kehillat Orvanel' },
        { label: 'Traditional Nusach sung by', text: 'Cantor A. Levi' },
        { label: 'Nusach of Rabbi Kestrane sung by', text: 'Cantor B. Cohen' },
        { label: 'Timed by', text: 'R. Gold' },
      ],
    ],
    [
      'one singer named once, a blank congregation left out, the note last',
      {
        ...congregation,
        congregation: '  ',
        singers: { trad: 'Cantor A. Levi', ks: 'Cantor A. Levi' },
        note: 'Recorded in 5786.',
      },
      [
        { label: 'Sung by', text: 'Cantor A. Levi' },
        { label: 'Timed by', text: 'R. Gold' },
        { label: null, text: 'Recorded in 5786.' },
      ],
    ],
  ])('%s', (_name, credits, lines) => {
    // toEqual compares the order too, so the note has to come last.
    expect(creditLines(credits)).toEqual(lines);
  });

  test('the card shows the credits under its heading', () => {
    // Passing the credits in keeps the test independent of the ones the app ships with.
    render(<AboutRecordingsCard credits={congregation} />);
    expect(screen.getByRole('heading', { name: 'About these recordings' })).toBeOnTheScreen();
    // The label is a nested Text, yet the line is matched as one string.
    expect(screen.getByText('Traditional Nusach sung by: Cantor A. Levi')).toBeOnTheScreen();
  });
});
