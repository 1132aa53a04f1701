import { useState } from 'react';

import { SingBackPanel } from '../../../controls/SingBackPanel';
import { melodyFileName } from '../../../content/singBack/melodyFile';
import type { MicrophoneModule } from '../../../platform/types';
import type { MelodyPlace } from './melodyPath';
import { MicrophoneQuestion } from './MicrophoneQuestion';
import type { PracticeSession } from './practiceSession';
import type { MicrophoneAnswer } from './repeatMachine';
import { useSingBack } from './useSingBack';

// What the app's other parts share is handed in rather than imported: this part is loaded apart,
// and anything it shared with the chapter screen's part would load with the first screen.
export interface SingBackViewProps {
  session: PracticeSession;
  melodyPlace: () => MelodyPlace | null;
  microphone: MicrophoneModule;
  /** Takes the answer to the question for the microphone that loaded this view. */
  pendingAsk: (answer: MicrophoneAnswer) => void;
}

/** Sing-back on the chapter screen: the question, the live level, the last take's panel. */
export function SingBackView({ session, melodyPlace, microphone, pendingAsk }: SingBackViewProps) {
  const [melodyPath] = useState(() => () => {
    const place = melodyPlace();
    return place && place.textPath.replace(/[^/]*$/, melodyFileName(place.stem, place.nusach));
  });
  const singBack = useSingBack(session, melodyPath, microphone, pendingAsk);
  return (
    <>
      <MicrophoneQuestion
        visible={singBack.asking}
        onAllow={singBack.allow}
        onNotNow={singBack.notNow}
      />
      <SingBackPanel {...singBack} onPlayTake={singBack.playBack} />
    </>
  );
}
