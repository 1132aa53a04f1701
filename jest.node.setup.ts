// The Node tools' tests: an unexpected console error or warning fails the test that caused it.
import { guardConsole } from './testing/consoleErrors';

guardConsole();
