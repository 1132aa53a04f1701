import { useEffect, useState } from 'react';

import type { ChapterParams } from '../../../navigation/routes';
import * as microphone from '../../../platform/microphone';
import { useLatest } from '../../../hooks/useLatest';
import { settingsState } from '../../../storage/settingsState';
import { loadSingBackView } from './loadSingBackView';
import { melodyPlace, type MelodyPlace } from './melodyPath';
import type { PracticeSession } from './practiceSession';
import type { MicrophoneAnswer } from './repeatMachine';
import type { SingBackView } from './SingBackView';

interface LoadedView {
  View: typeof SingBackView;
  pendingAsk: (answer: MicrophoneAnswer) => void;
  melodyPlace: () => MelodyPlace | null;
  microphone: typeof microphone;
}

/**
 * Where sing-back goes on the chapter screen: until it is first chosen, only whether it can be,
 * and on that first choice its view loads and asks for the microphone.
 */
export function useSingBackSlot(
  session: PracticeSession,
  params: ChapterParams,
): LoadedView | null {
  const [loaded, setLoaded] = useState<LoadedView | null>(null);
  const latestParams = useLatest(params);
  useEffect(() => {
    let live = true;
    session.attachSingBack({
      microphone: () => (microphone.canListen() ? 'ask' : 'none'),
      ask: () =>
        new Promise((pendingAsk) => {
          loadSingBackView().then(
            ({ SingBackView }) =>
              live &&
              setLoaded({
                View: SingBackView,
                pendingAsk,
                melodyPlace: () =>
                  melodyPlace(latestParams.current, settingsState.current().shown.trad),
                microphone,
              }),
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
  }, [session, latestParams]);
  return loaded;
}
