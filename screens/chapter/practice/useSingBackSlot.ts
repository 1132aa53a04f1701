import { useEffect, useState } from 'react';

import { canListen } from '../../../platform/microphone';
import { loadSingBackView } from './loadSingBackView';
import type { PracticeSession } from './practiceSession';
import type { MicrophoneAnswer } from './repeatMachine';
import type { SingBackView } from './SingBackView';

interface LoadedView {
  View: typeof SingBackView;
  pendingAsk: (answer: MicrophoneAnswer) => void;
}

/**
 * Where sing-back goes on the chapter screen: until it is first chosen, only whether it can be,
 * and on that first choice its view loads and asks for the microphone.
 */
export function useSingBackSlot(session: PracticeSession): LoadedView | null {
  const [loaded, setLoaded] = useState<LoadedView | null>(null);
  useEffect(() => {
    let live = true;
    session.attachSingBack({
      microphone: () => (canListen() ? 'ask' : 'none'),
      ask: () =>
        new Promise((pendingAsk) => {
          loadSingBackView().then(
            ({ SingBackView }) => live && setLoaded({ View: SingBackView, pendingAsk }),
            (error: unknown) => {
              console.error('Sing-back could not load:', error);
              pendingAsk('notNow');
            },
          );
        }),
      // Never asked for: takes begin only once the view, with its own listening, is there.
      listen: (_range, ended) => ended(),
      stop: () => undefined,
    });
    return () => {
      live = false;
      session.attachSingBack(null);
    };
  }, [session]);
  return loaded;
}
