import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';

import { elementLook, viewLook } from '../webElementLook';

// react-native-web names a look's class after its exact declarations, so the copy gives the same
// class as a View only while it still matches the library's own.
it("gives a plain element exactly the classes of react-native-web's View", () => {
  const container = document.createElement('div');
  const root = createRoot(container);
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  act(() => root.render(<View />));
  const drawn = (container.firstElementChild as HTMLElement).className;
  act(() => root.unmount());

  expect(drawn).not.toBe('');
  expect(elementLook(viewLook).className).toBe(drawn);
});
