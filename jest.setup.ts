// Platform services are swapped for fakes of our own modules, never of the libraries.
import { cleanupAsync } from '@testing-library/react-native/pure';

import { guardConsole } from './testing/consoleErrors';
import { fakeAudio } from './testing/fakeAudioPlayer';
import { fakeBundle } from './testing/fakeBundleFiles';
import { fakeClickTrack } from './testing/fakeClickTrack';
import { fakeCrossTab } from './testing/fakeCrossTab';
import { fakeKeepAwake } from './testing/fakeKeepAwake';
import { fakeKeyboard } from './testing/fakeKeyboard';
import { fakeKeyValue } from './testing/fakeKeyValueBackend';
import { fakeMediaControls } from './testing/fakeMediaSession';
import { fakeMicrophone } from './testing/fakeMicrophone';
import { fakeReduceMotion } from './testing/fakeReduceMotion';
import { settingsState } from './storage/settingsState';

jest.mock('./platform/keyValueBackend', () => jest.requireActual('./testing/fakeKeyValueBackend'));
jest.mock('./platform/bundleFiles', () => jest.requireActual('./testing/fakeBundleFiles'));
jest.mock('./platform/audioPlayer', () => jest.requireActual('./testing/fakeAudioPlayer'));
jest.mock('./platform/mediaSession', () => jest.requireActual('./testing/fakeMediaSession'));
jest.mock('./platform/keepAwake', () => jest.requireActual('./testing/fakeKeepAwake'));
jest.mock('./platform/reduceMotion', () => jest.requireActual('./testing/fakeReduceMotion'));
jest.mock('./platform/keyboard', () => jest.requireActual('./testing/fakeKeyboard'));
jest.mock('./platform/crossTab', () => jest.requireActual('./testing/fakeCrossTab'));
jest.mock('./platform/microphone', () => jest.requireActual('./testing/fakeMicrophone'));
jest.mock('./platform/clickTrack', () => jest.requireActual('./testing/fakeClickTrack'));

// An unexpected console error or warning fails the test that caused it. The screens go first,
// before anything else can run: a list's deferred layout pass (due some 50 ms after its last
// update) would otherwise come due after the test, outside act().
guardConsole(cleanupAsync);

beforeEach(() => {
  fakeKeyValue.reset();
  // Each test starts the app afresh: its settings are read again.
  settingsState.forget();
  fakeBundle.reset();
  fakeAudio.reset();
  fakeMediaControls.reset();
  fakeKeepAwake.reset();
  fakeReduceMotion.reset();
  fakeKeyboard.reset();
  fakeCrossTab.reset();
  fakeMicrophone.reset();
  fakeClickTrack.reset();
});
