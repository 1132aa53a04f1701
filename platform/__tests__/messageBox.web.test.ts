/*
 * Checks that showMessageBox hands its text to window.alert exactly once, with the real alert
 * replaced by a mock.
 */
import { showMessageBox } from '../messageBox.web';

it("shows the message in the browser's own box", () => {
  const alert = jest.spyOn(window, 'alert').mockImplementation(() => undefined);
  showMessageBox('That playlist already exists.');
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledWith('That playlist already exists.');
});
