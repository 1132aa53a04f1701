import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';

import { elementLook, viewLook } from '../webElementLook';

function drawnView(): HTMLElement {
  const container = document.createElement('div');
  const root = createRoot(container);
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  act(() => root.render(<View />));
  const drawn = container.firstElementChild as HTMLElement;
  act(() => root.unmount());
  return drawn;
}

// The plain elements that stand for Views start from a copy of react-native-web's own look of a
// View, which it does not export: an upgrade that changes the look must change the copy too.
test("the copy of a View's look is the look of the installed react-native-web's View", () => {
  const view = drawnView();
  const copy = elementLook(viewLook);
  expect(copy.style).toBeUndefined();
  expect(view.getAttribute('style')).toBeNull();
  expect(copy.className?.split(' ').sort()).toEqual(view.className.split(' ').sort());
});
