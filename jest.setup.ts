// Platform services are swapped for fakes of our own modules, never of the libraries.
import { fakeKeyValue } from './testing/fakeKeyValueBackend';

jest.mock('./platform/keyValueBackend', () => require('./testing/fakeKeyValueBackend'));

beforeEach(() => {
  fakeKeyValue.reset();
});
