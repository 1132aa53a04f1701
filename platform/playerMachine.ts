/**
 * The chapter player's rules: state and event in, the next state and the commands for the
 * platform player, the frame ticker, the stop at a line's end and the screen's reports out.
 * Times are seconds of recording.
 */

/** The part of a platform player's status update that the chapter player follows. */
export interface DriverStatus {
  currentTime: number;
  playing: boolean;
  didJustFinish: boolean;
  error: string | null;
  /** The recording's length; 0 or absent while unknown. */
  duration?: number;
  /**
   * The player stands paused: stopped, not merely waiting for data. Without it, a status that is
   * not playing counts as paused.
   */
  paused?: boolean;
}

interface SeekRequest {
  id: number;
  /** The position asked for. A player may stand a hair before it after an exact seek, which
   * would select the line before, so the report carries the position sought. */
  seconds: number;
  resolved: boolean;
  statusSeen: boolean;
}

export interface PlayerState {
  released: boolean;
  /** The audio session is set up: playing waits for it. */
  ready: boolean;
  /** The screen's paused flag. */
  wantsPaused: boolean;
  /** The last status showed the recording playing. */
  statusPlaying: boolean;
  /** The frame ticker runs. */
  ticking: boolean;
  /** Only the latest seek reports its completion. */
  pendingSeek: SeekRequest | null;
  seeksAsked: number;
  endReported: boolean;
  /** Set by a seek or a play: the next status that is not at the end starts a new ending. */
  leavingEnd: boolean;
  /**
   * The player's own paused state as its statuses last showed it, and the changes of it asked
   * for and not yet shown: a change that was not asked for came from outside the screen.
   */
  playerPaused: boolean;
  asked: readonly boolean[];
  /** The position reached the stop asked for: the player stays paused, whatever the flag. */
  held: boolean;
  /** The stop asked for, until it is reached or taken away. */
  stopSeconds: number | undefined;
  knownDuration: number;
}

export function initialPlayerState(paused: boolean): PlayerState {
  return {
    released: false,
    ready: false,
    wantsPaused: paused,
    statusPlaying: false,
    ticking: false,
    pendingSeek: null,
    seeksAsked: 0,
    endReported: false,
    leavingEnd: false,
    playerPaused: true,
    asked: [],
    held: false,
    stopSeconds: undefined,
    knownDuration: 0,
  };
}

/** How the platform tells the position. */
export interface PlayerContext {
  /** Progress is read once per frame (the frame ticker), not taken from statuses. */
  ticks: boolean;
  /** Without the ticker: the seconds until a change made on a status update is seen. */
  statusLead: number;
}

export type PlayerEvent =
  | { type: 'ready' }
  | { type: 'setPaused'; paused: boolean }
  /** `rate`: the player's playing speed as it reads now. */
  | { type: 'status'; status: DriverStatus; rate: number }
  | { type: 'frame'; position: number; secondsAhead: number; rate: number }
  /** A seek is asked for; it becomes the pending one, numbered `seeksAsked`. */
  | { type: 'seekAsked'; seconds: number }
  | { type: 'seekTaken'; id: number }
  | { type: 'seekFailed'; id: number; message: string }
  | { type: 'stopAt'; seconds: number | undefined }
  | { type: 'stopReached' }
  | { type: 'resume' }
  /** A start the player refused, after it was asked for. */
  | { type: 'startRefused'; message: string }
  /** A request to the player failed. */
  | { type: 'failed'; message: string }
  | { type: 'release' };

export type PlayerCommand =
  | { type: 'play' }
  | { type: 'pause' }
  | { type: 'startTicker' }
  | { type: 'stopTicker' }
  /** Whether the stop at a line's end watches the position. */
  | { type: 'watchStop'; running: boolean }
  | { type: 'setStop'; seconds: number | undefined }
  /** Tell whoever asked for the stop that it is reached. */
  | { type: 'stopReached' }
  | { type: 'progress'; seconds: number }
  | { type: 'seekComplete'; seconds: number }
  | { type: 'ended' }
  | { type: 'error'; message: string }
  | { type: 'playingChange'; playing: boolean }
  | { type: 'duration'; seconds: number }
  | { type: 'release' };

export interface PlayerStep {
  state: PlayerState;
  commands: PlayerCommand[];
}

/**
 * The position a report gives: where the recording will stand when the change it causes is
 * seen, so that the line shown is the line heard; held back short of a stop it would pass.
 */
export function seenPosition(
  position: number,
  secondsUntilSeen: number,
  rate: number,
  stopSeconds: number | undefined,
): number {
  const seen = position + secondsUntilSeen * (Number.isFinite(rate) && rate >= 0 ? rate : 1);
  const passesStop = stopSeconds !== undefined && position < stopSeconds && seen >= stopSeconds;
  return passesStop ? position : seen;
}

/** One step being worked out: the next state, drafted from a copy, and its commands so far. */
interface Draft {
  s: PlayerState;
  out: (command: PlayerCommand) => void;
  context: PlayerContext;
}

const isPlaying = ({ s }: Draft) => !s.released && !s.wantsPaused && !s.held && s.statusPlaying;

function ask({ s }: Draft, nextPaused: boolean) {
  if ((s.asked.at(-1) ?? s.playerPaused) !== nextPaused) s.asked = [...s.asked, nextPaused];
}

function reportError(d: Draft, message: string) {
  if (!d.s.released) d.out({ type: 'error', message });
}

// The position is not watched across a seek, which would carry it over the stop and back.
function followStop(d: Draft) {
  d.out({ type: 'watchStop', running: isPlaying(d) && d.s.pendingSeek === null });
}

function followProgress(d: Draft, status?: { time: number; rate: number }) {
  const { s, out, context } = d;
  if (context.ticks) {
    if (isPlaying(d) && !s.ticking) {
      s.ticking = true;
      out({ type: 'startTicker' });
    } else if (!isPlaying(d) && s.ticking) {
      s.ticking = false;
      out({ type: 'stopTicker' });
    }
  } else if (status !== undefined && isPlaying(d)) {
    const seconds = seenPosition(status.time, context.statusLead, status.rate, s.stopSeconds);
    out({ type: 'progress', seconds });
  }
  followStop(d);
}

function startPlaying(d: Draft) {
  d.s.leavingEnd = true;
  ask(d, false);
  d.out({ type: 'play' });
}

function followPaused(d: Draft) {
  const { s } = d;
  if (s.released || !s.ready) return;
  if (s.wantsPaused || s.held) {
    ask(d, true);
    d.out({ type: 'pause' });
  } else startPlaying(d);
  followProgress(d);
}

// A seek is complete when its request has returned and a status has come since it was made:
// on the web that status follows the media element's seek, on phones it may come first.
function completeSeek(d: Draft) {
  const request = d.s.pendingSeek;
  if (d.s.released || request === null || !request.resolved || !request.statusSeen) return;
  d.s.pendingSeek = null;
  followStop(d);
  d.out({ type: 'seekComplete', seconds: request.seconds });
}

function followPlayerPaused(d: Draft, status: DriverStatus) {
  const { s } = d;
  const nowPaused = status.paused ?? !status.playing;
  if (nowPaused === s.playerPaused) return;
  s.playerPaused = nowPaused;
  // A failure and the end have reports of their own.
  if (status.error || status.didJustFinish) {
    s.asked = [];
    return;
  }
  const seen = s.asked.indexOf(nowPaused);
  if (seen >= 0) {
    s.asked = s.asked.slice(seen + 1);
    return;
  }
  s.asked = [];
  if (nowPaused === s.wantsPaused) return;
  // Followed, not fought: the flag takes the player's state, and nothing starts it again.
  s.wantsPaused = nowPaused;
  followProgress(d);
  d.out({ type: 'playingChange', playing: !nowPaused });
}

function followDuration(d: Draft, { duration }: DriverStatus) {
  if (duration === undefined || !Number.isFinite(duration) || duration <= 0) return;
  if (duration === d.s.knownDuration) return;
  d.s.knownDuration = duration;
  d.out({ type: 'duration', seconds: duration });
}

function onStatus(d: Draft, status: DriverStatus, rate: number) {
  const { s } = d;
  if (status.error) reportError(d, status.error);
  followDuration(d, status);
  s.statusPlaying = status.playing && !status.error && !status.didJustFinish;
  followPlayerPaused(d, status);
  if (s.pendingSeek && !status.error) {
    s.pendingSeek = { ...s.pendingSeek, statusSeen: true };
    completeSeek(d);
  }
  if (status.didJustFinish) {
    followProgress(d);
    if (!s.endReported) {
      s.endReported = true;
      s.leavingEnd = false;
      d.out({ type: 'ended' });
    }
    return;
  }
  if (s.leavingEnd) {
    s.endReported = false;
    s.leavingEnd = false;
  }
  followProgress(d, { time: status.currentTime, rate });
}

/** Works the event out on a draft of the state; false when it changes nothing at all. */
function take(d: Draft, event: PlayerEvent): boolean {
  const { s, out } = d;
  switch (event.type) {
    case 'ready':
      s.ready = true;
      if (!s.wantsPaused) followPaused(d);
      return true;
    case 'setPaused':
      if (event.paused === s.wantsPaused) return false;
      s.wantsPaused = event.paused;
      followPaused(d);
      return true;
    case 'status':
      onStatus(d, event.status, event.rate);
      return true;
    case 'frame':
      out({
        type: 'progress',
        seconds: seenPosition(event.position, event.secondsAhead, event.rate, s.stopSeconds),
      });
      return true;
    case 'seekAsked':
      s.leavingEnd = true;
      s.seeksAsked += 1;
      s.pendingSeek = {
        id: s.seeksAsked,
        seconds: event.seconds,
        resolved: false,
        statusSeen: false,
      };
      followStop(d);
      return true;
    case 'seekTaken':
      if (s.pendingSeek?.id !== event.id) return false;
      s.pendingSeek = { ...s.pendingSeek, resolved: true };
      completeSeek(d);
      return true;
    case 'seekFailed':
      if (s.pendingSeek?.id === event.id) s.pendingSeek = null;
      followStop(d);
      reportError(d, event.message);
      return true;
    case 'stopAt':
      s.stopSeconds = event.seconds;
      out({ type: 'setStop', seconds: event.seconds });
      return true;
    case 'stopReached':
      s.held = true;
      s.stopSeconds = undefined;
      ask(d, true);
      out({ type: 'pause' });
      followProgress(d);
      out({ type: 'stopReached' });
      return true;
    case 'resume':
      s.held = false;
      // Also after the end of the recording, where the player stopped by itself.
      if (s.ready && !s.wantsPaused) startPlaying(d);
      followProgress(d);
      return true;
    case 'startRefused':
      // A refused start leaves the player as it was.
      s.asked = [];
      reportError(d, event.message);
      return true;
    case 'failed':
      reportError(d, event.message);
      return true;
    case 'release':
      s.released = true;
      s.pendingSeek = null;
      s.ticking = false;
      out({ type: 'release' });
      return true;
  }
}

export function playerStep(
  state: PlayerState,
  event: PlayerEvent,
  context: PlayerContext,
): PlayerStep {
  // Nothing is done once released: a failure reported late goes nowhere.
  if (state.released) return { state, commands: [] };
  const commands: PlayerCommand[] = [];
  const draft: Draft = {
    s: { ...state },
    out: (command) => commands.push(command),
    context,
  };
  return take(draft, event) ? { state: draft.s, commands } : { state, commands: [] };
}
