import { SingBackPanel } from '../../../controls/SingBackPanel';
import type { ChapterParams } from '../../../navigation/routes';
import { settingsState } from '../../../storage/settingsState';
import { melodyPath } from './melodyPath';
import { MicrophoneQuestion } from './MicrophoneQuestion';
import type { PracticeSession } from './practiceSession';
import type { MicrophoneAnswer } from './repeatMachine';
import { useSingBack } from './useSingBack';

export interface SingBackViewProps {
  session: PracticeSession;
  params: ChapterParams;
  /** Takes the answer to the question for the microphone that loaded this view. */
  pendingAsk: (answer: MicrophoneAnswer) => void;
}

/** Sing-back on the chapter screen: the question, the live level, the last take's panel. */
export function SingBackView({ session, params, pendingAsk }: SingBackViewProps) {
  const singBack = useSingBack(
    session,
    () => melodyPath(params, settingsState.current().shown.trad),
    pendingAsk,
  );
  return (
    <>
      <SingBackPanel {...singBack} onPlayTake={singBack.playBack} />
      <MicrophoneQuestion
        visible={singBack.asking}
        onAllow={singBack.allow}
        onNotNow={singBack.notNow}
      />
    </>
  );
}
