import { useEffect, useReducer, useState } from 'react';

import type { MicrophoneModule } from '../../../platform/types';
import type { PracticeSession } from './practiceSession';
import type { MicrophoneAnswer } from './repeatMachine';
import {
  createSingBackListening,
  initialSingBackShown,
  type SingBackShown,
} from './singBackListening';
import type { TakeResult } from './singBackTake';

const NO_MELODY_NOTE = "This line has no melody of the leader's to compare with.";

/** The last take as the panel draws it. */
function shownTake(result: TakeResult) {
  const { comparison, leader } = result;
  if (comparison.outcome !== 'compared') return { hint: result.hint ?? NO_MELODY_NOTE, leader };
  return { score: comparison.score, hint: result.hint, leader, sung: comparison.takeOnLine };
}

const merge = (shown: SingBackShown, change: Partial<SingBackShown>) => ({ ...shown, ...change });

/**
 * Sing-back for one chapter screen, listening as the practice session asks it to; `pendingAsk`
 * takes the answer to the question asked before this code had loaded.
 */
export function useSingBack(
  session: PracticeSession,
  melodyPath: () => string | null,
  microphone: MicrophoneModule,
  pendingAsk: (answer: MicrophoneAnswer) => void,
) {
  const [shown, show] = useReducer(merge, initialSingBackShown);
  // Both come once, with the view's loading.
  const [listening] = useState(() => createSingBackListening(show, melodyPath, microphone));

  const [firstAsk] = useState(() => pendingAsk);
  useEffect(() => {
    session.attachSingBack(listening.host);
    void listening.host.ask().then(firstAsk);
    return () => {
      session.attachSingBack(null);
      listening.dispose();
    };
  }, [session, listening, firstAsk]);

  const { result } = shown;
  return {
    asking: shown.asking,
    allow: () => void listening.answer(true),
    notNow: () => void listening.answer(false),
    live: shown.live,
    take: result === null ? null : shownTake(result),
    notice: shown.notice,
    playBack: () => void (result && listening.playBack(result)),
  };
}
