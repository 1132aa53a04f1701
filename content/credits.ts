/**
 * Who made the recordings, for the "About these recordings" screen: a congregation that brings in
 * its own fills in its names here. The sample pack's are what made it.
 */

export interface RecordingCredits {
  /** The congregation whose prayer leader sang them. */
  congregation: string;
  /** Who sang, in each recorded Nusach. */
  singers: { trad: string; ks: string };
  /** Who timed the lines to the singing. */
  timedBy: string;
  /** A line of thanks or of where the texts come from; empty for none. */
  note: string;
  /** True while the recordings are the synthesized stand-ins of the sample pack. */
  sample: boolean;
}

export const Credits: RecordingCredits = {
  congregation: '',
  singers: {
    trad: 'A speech synthesizer (eSpeak NG), standing in',
    ks: 'A speech synthesizer (eSpeak NG), standing in',
  },
  timedBy: 'Placed by the content generator as it spoke each line',
  note: 'Sample content, to be replaced by a congregation’s own recordings and texts.',
  sample: true,
};
