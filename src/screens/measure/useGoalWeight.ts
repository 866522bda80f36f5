import { useRef, useState } from 'react';

import { goalWeight } from '../../backend/measureRequests';
import { notOffered } from '../../kit/offered';
import { useRead, type Read } from '../../kit/useRead';
import { goalOf } from './goalProgress';

/** What is known of the member's goal: nothing yet, the goal (none when unset), or no goals at all. */
export type GoalState =
  | { kind: 'unknown' }
  | { kind: 'offered'; goal?: number; weight?: number }
  | { kind: 'not offered' };

/** The member's goal weight: asked at once, or after `after` each time that is asked. */
export function useGoalWeight(after?: Read<never>) {
  const [state, setState] = useState<GoalState>({ kind: 'unknown' });
  // Offline when asked: the next answer of the screen's own reads asks again.
  const unanswered = useRef(false);
  const read = useRead(
    goalWeight(),
    (answer) => {
      unanswered.current = answer.kind === 'failed' && answer.unanswered === true;
      if (answer.kind === 'ok') {
        const record = answer.value;
        setState({
          kind: 'offered',
          goal: goalOf(record?.goal_weight),
          weight: goalOf(record?.weight),
        });
      } else if (notOffered(answer)) setState({ kind: 'not offered' });
    },
    { after, unread: 'nothing' },
  );
  return {
    state,
    read,
    lacking: () => setState({ kind: 'not offered' }),
    /** Asks again when the last ask got no answer at all, now that an answer has come. */
    askAgainIfUnanswered: () => {
      if (!unanswered.current) return;
      unanswered.current = false;
      void read.again();
    },
  };
}

let saves = 0;
/** A goal saved or removed on this phone, for the screens beneath that show it. */
export const goalSaved = () => void (saves += 1);
/** How many goals have been saved on this phone since the app started. */
export const goalSaves = () => saves;

export const GOALS_NOT_OFFERED = 'Your clinic does not offer goal weights.';
