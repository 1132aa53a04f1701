/*
 * Draws the controls by themselves, then whole screens, in the dark and contrast looks, and fails
 * when a colour that belongs to Light but not to the look under test turns up. The forbidden
 * colours are worked out once per look from the look tables; the drawn ones are gathered from the
 * rendered tree, and the two sets must not meet. A last test draws the controls with no look given
 * and expects Light's colours, which proves that the gathering finds colours at all.
 */
import { fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChoiceDialog } from '../../controls/ChoiceDialog';
import { PositionBar } from '../../controls/PositionBar';
import { ProgressBar } from '../../controls/ProgressBar';
import { RepeatControl } from '../../controls/RepeatControl';
import { SingBackPanel } from '../../controls/SingBackPanel';
import { UpdateBanner } from '../../controls/UpdateBanner';
import { PracticeNotice, RecordingNotice } from '../chapter/ChapterNotices';
import { MicrophoneQuestion } from '../chapter/practice/MicrophoneQuestion';
import { BackToSungLine } from '../chapter/reading/BackToSungLine';
import { TransliterationNotice } from '../chapter/reading/TransliterationNotice';
import { putChapters, timedChapter } from '../../testing/chapterFixtures';
import { fakeKeyValue } from '../../testing/fakeKeyValueBackend';
import { renderRouteInLook, type StackRoute } from '../../testing/renderRoute';
import { settle } from '../../testing/settle';
import { LookProvider } from '../../theme/LookContext';
import { LOOKS, type Look, type LookName } from '../../theme/looks';

// The colours of Light that a look does not have itself: one of them drawn in that look is a
// colour that did not follow it.
function foreignColours(look: Look): Set<string> {
  // Colours are compared by their text, whatever they are named in the look. A value that Light
  // and the look both use, say "white" in each, is no sign of a leak and is left out of the set.
  // For Light itself the set would be empty, so only the other looks are tested.
  const own = new Set(Object.values(lookValues(look)));
  return new Set(Object.values(lookValues(LOOKS.light)).filter((colour) => !own.has(colour)));
}

/**
 * Puts the palette, the colours and the single recallBar colour into one flat record, so that both
 * looks are compared over the same groups.
 */
function lookValues({ palette, colours, recallBar }: Look): Record<string, string> {
  return { ...palette, ...colours, recallBar };
}

const COLOUR_PROPS = ['color', 'tintColor', 'backgroundColor', 'borderColor', 'borderBottomColor'];
/**
 * Colours that a control takes as a prop of its own rather than in its style, such as a slider's
 * two track tints.
 */
const COLOUR_ATTRIBUTES = ['color', 'minimumTrackTintColor', 'maximumTrackTintColor'];

/** Every colour drawn on screen: in the host elements' styles and colour attributes. */
function coloursDrawn(root: RenderResult['UNSAFE_root']): Set<string> {
  const found = new Set<string>();
  // Host elements have a string as their type. Components are passed over, since a colour handed
  // to one as a prop need not be drawn.
  for (const element of root.findAll((node: { type: unknown }) => typeof node.type === 'string')) {
    // A style may be a nested array or absent: flatten merges the array so that the last value
    // wins, and an absent style becomes an empty object.
    const style = (StyleSheet.flatten(element.props.style) ?? {}) as Record<string, unknown>;
    for (const name of [...COLOUR_PROPS, 'borderRightColor']) {
      // Colours that are not set, or are not plain strings, are skipped, as they could not be
      // compared with the look's values.
      if (typeof style[name] === 'string') found.add(style[name] as string);
    }
    for (const name of COLOUR_ATTRIBUTES) {
      if (typeof element.props[name] === 'string') found.add(element.props[name]);
    }
  }
  return found;
}

const noop = () => undefined;
/**
 * The controls with the props that make them draw something: notices shown, dialogs visible, a
 * countdown running. SingBackPanel stands here twice, once with live singing and a notice and once
 * with a finished take, because one set of props does not cover both states.
 */
const CONTROLS = (
  <>
    <UpdateBanner onReload={noop} />
    <PositionBar
      lineIndex={2}
      lineCount={9}
      positionSeconds={4}
      durationSeconds={50}
      onSeek={noop}
      onStepLine={noop}
    />
    <ProgressBar fraction={0.4} label="Keeping" />
    <RepeatControl mode="pause" onPress={noop} countdown={3} />
    <SingBackPanel
      live={{ level: 0.2, cents: 10 }}
      take={null}
      notice="The microphone was taken away."
      onPlayTake={noop}
    />
    <SingBackPanel
      live={null}
      take={{
        score: 80,
        hint: 'A little high',
        leader: Float32Array.of(0, 100),
        sung: Float32Array.of(50, 150),
      }}
      notice={null}
      onPlayTake={noop}
    />
    <MicrophoneQuestion visible onAllow={noop} onNotNow={noop} />
    <BackToSungLine shown sungLineAbove onPress={noop} />
    <RecordingNotice shown />
    <PracticeNotice hint="marked" />
    <TransliterationNotice shown />
    <ChoiceDialog
      title="Speed"
      visible
      onClose={noop}
      choices={[1, 2]}
      chosen={1}
      caption={String}
      label={String}
      onChoose={noop}
      choicesStyle={{}}
      choiceStyle={{}}
      testID="choices"
    />
  </>
);

const KEDUSHAH = { collection: 'rh_mussaf', title: 'Kedushah', chapterNum: 5 };
/**
 * Each row holds the name for the test's title, the routes to stack with the last on top, and a
 * step that opens more of the screen, or null where there is nothing to open. No routes at all
 * gives the home menu.
 */
const SCREENS: [string, StackRoute[], (() => Promise<void>) | null][] = [
  ['the home menu', [], async () => fireEvent.press(await screen.findByText('Rosh Hashanah'))],
  ['the settings', [{ name: 'SettingsMenu' }], null],
  ['a chapter list', [{ name: 'ChapterMenu', params: { list: { catalog: 'mussaf_rh' } } }], null],
  ['the playlists', [{ name: 'SectionMenu', params: { list: 'playlist' } }], null],
  [
    'a playlist in edit mode, its delete dialog open',
    [{ name: 'PlaylistMenu', params: { playlist: 'Mine' } }],
    async () => {
      // The find waits until the screen has loaded the playlist; by then the delete button can be
      // looked up without waiting.
      fireEvent.press(await screen.findByLabelText('Edit playlist'));
      fireEvent.press(screen.getByLabelText('Delete playlist'));
    },
  ],
  [
    'the add-to-playlist screen, its name dialog open',
    [{ name: 'AddToPlaylist', params: KEDUSHAH }],
    async () => fireEvent.press(await screen.findByText('New Playlist')),
  ],
];

describe.each<LookName>(['dark', 'contrast'])('in %s', (name) => {
  const look = LOOKS[name];
  const foreign = foreignColours(look);
  // The offending colours are listed and compared with an empty list, so that a failure prints
  // which ones were drawn.
  const expectInLook = ({ UNSAFE_root }: Pick<RenderResult, 'UNSAFE_root'>) =>
    expect([...coloursDrawn(UNSAFE_root)].filter((colour) => foreign.has(colour))).toEqual([]);

  it('the controls, notices and dialogs draw only the look’s colours', async () => {
    render(<LookProvider look={look}>{CONTROLS}</LookProvider>);
    await settle();
    expectInLook(screen);
  });

  it.each(SCREENS)('%s draws only the look’s colours', async (_what, routes, then) => {
    // The store and the chapter file are filled before anything is drawn, since the screens load
    // from them. "Mine" is the playlist that the edit-mode row opens by name.
    fakeKeyValue.reset({
      playlists: JSON.stringify([{ title: 'Mine', chapters: [KEDUSHAH] }]),
      lastPlace: JSON.stringify({ ...KEDUSHAH, catalog: 'mussaf_rh', line: 2 }),
    });
    // The key is the collection and the number of KEDUSHAH: "rh_mussaf" and 5 give "rh_mussaf_5".
    putChapters({ rh_mussaf_5: timedChapter('Kedushah', [0, 1, 2, 3]) });
    renderRouteInLook(look, ...routes);
    await settle();
    // The step runs after the first loads have settled, and what it opens settles in turn before
    // the colours are gathered.
    await then?.();
    await settle();
    expectInLook(screen);
  });
});

// Guards the tests above: if coloursDrawn found nothing, they would pass whatever was drawn. Other
// Light colours may be found besides the three named.
it('sees the colours of Light where no look is given', async () => {
  render(CONTROLS);
  await settle();
  const foreign = foreignColours(LOOKS.dark);
  expect([...coloursDrawn(screen.UNSAFE_root)].filter((colour) => foreign.has(colour))).toEqual(
    expect.arrayContaining(['white', 'black', '#f2eddf']),
  );
});
