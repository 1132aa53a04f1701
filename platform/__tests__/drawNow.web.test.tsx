import { act, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { drawNow } from '../drawNow.web';

it('draws a state change before it returns', () => {
  const container = document.createElement('div');
  const root = createRoot(container);
  let setText: (text: string) => void = () => undefined;
  function Shown() {
    const [text, set] = useState('before');
    setText = set;
    return <p>{text}</p>;
  }
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  act(() => root.render(<Shown />));
  expect(container.textContent).toBe('before');

  // Outside act, as from an animation-frame callback: nothing else would draw it in time.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  drawNow(() => setText('after'));
  expect(container.textContent).toBe('after');
  root.unmount();
});
