import { SingBackPanel } from '../../../controls/SingBackPanel';
import type { MicrophoneModule } from '../../../platform/types';
import { MicrophoneQuestion } from './MicrophoneQuestion';
import type { PracticeSession } from './practiceSession';
import type { MicrophoneAnswer } from './repeatMachine';
import { useSingBack } from './useSingBack';

// What the app's other parts share is handed in rather than imported: this part is loaded apart,
// and anything it shared with the chapter screen's part would load with the first screen.
export interface SingBackViewProps {
  session: PracticeSession;
  melodyPath: () => string | null;
  microphone: MicrophoneModule;
  /** Takes the answer to the question for the microphone that loaded this view. */
  pendingAsk: (answer: MicrophoneAnswer) => void;
}

/** Sing-back on the chapter screen: the question, the live level, the last take's panel. */
export function SingBackView({ session, melodyPath, microphone, pendingAsk }: SingBackViewProps) {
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
