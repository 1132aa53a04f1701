// Platform services are swapped for fakes of our own modules, never of the libraries.
import { fakeAudio } from './testing/fakeAudioPlayer';
import { fakeBundle } from './testing/fakeBundleFiles';
import { fakeKeyValue } from './testing/fakeKeyValueBackend';

jest.mock('./platform/keyValueBackend', () => jest.requireActual('./testing/fakeKeyValueBackend'));
jest.mock('./platform/bundleFiles', () => jest.requireActual('./testing/fakeBundleFiles'));
jest.mock('./platform/audioPlayer', () => jest.requireActual('./testing/fakeAudioPlayer'));

beforeEach(() => {
  fakeKeyValue.reset();
  fakeBundle.reset();
  fakeAudio.reset();
});
