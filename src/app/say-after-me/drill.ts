/**
 * "Say it after me" on one English line, as a state machine: the app says the line, records the
 * learner, then plays the recording and the line again one after the other; once both are heard,
 * each can be heard again (the line also slowly) and the learner can record again. The
 * recording is held here, for this line only, and dropped when the drill ends.
 */

/** The learner's recording: a clip held in memory. */
export type Clip = Blob;

export type DrillStep =
  /** Nothing under way. */
  | { readonly kind: 'idle' }
  /** The app says the line: before the recording (`then: 'record'`), after it, or heard again. */
  | { readonly kind: 'model'; readonly slow: boolean; readonly then: 'record' | 'ready' }
  /** The microphone is on. */
  | { readonly kind: 'recording' }
  /** The learner's recording plays: right after it was made (the line follows), or heard again. */
  | { readonly kind: 'mine'; readonly then: 'model' | 'ready' }
  /** Both heard: each can be heard again. */
  | { readonly kind: 'ready' };

export interface Drill {
  readonly step: DrillStep;
  readonly clip: Clip | null;
}

export type DrillEvent =
  /** A tap on the line's control, or "Again": the drill from its start, any recording dropped. */
  | { readonly kind: 'start' }
  /** The line has been said (or could not be: the drill goes on without it). */
  | { readonly kind: 'said' }
  /** The learner's "Done": the recording is to end and be kept; `recorded` follows. */
  | { readonly kind: 'done' }
  | { readonly kind: 'recorded'; readonly clip: Clip }
  /** The microphone was refused, missing or failed, or the recording came back empty. */
  | { readonly kind: 'no-recording' }
  /** The learner's recording has played (or could not be). */
  | { readonly kind: 'played' }
  | { readonly kind: 'hear-mine' }
  | { readonly kind: 'hear-model'; readonly slow: boolean }
  /** The learner's "Stop" while something plays or records. */
  | { readonly kind: 'stop' }
  /** The app went to the background. */
  | { readonly kind: 'background' }
  /** The learner closed the drill, left the screen or started it on another line. */
  | { readonly kind: 'close' };

export const IDLE: Drill = { step: { kind: 'idle' }, clip: null };

/** With a recording there is something to hear again; without, the drill is over. */
const settled = (clip: Clip | null): Drill => (clip ? { step: { kind: 'ready' }, clip } : IDLE);

/**
 * The drill after `event`. An event that does not fit the step (a late `said` after a stop, a
 * replay with nothing recorded) leaves the drill as it is.
 */
export function nextDrill(drill: Drill, event: DrillEvent): Drill {
  const { step, clip } = drill;
  switch (event.kind) {
    case 'start':
      return { step: { kind: 'model', slow: false, then: 'record' }, clip: null };
    case 'said':
      if (step.kind !== 'model') return drill;
      return step.then === 'record' ? { step: { kind: 'recording' }, clip: null } : settled(clip);
    case 'done':
      return drill;
    case 'recorded':
      return step.kind === 'recording' ? { step: { kind: 'mine', then: 'model' }, clip: event.clip } : drill;
    case 'no-recording':
      return step.kind === 'recording' ? IDLE : drill;
    case 'played':
      if (step.kind !== 'mine') return drill;
      return step.then === 'model' ? { step: { kind: 'model', slow: false, then: 'ready' }, clip } : settled(clip);
    case 'hear-mine':
      return step.kind === 'ready' && clip ? { step: { kind: 'mine', then: 'ready' }, clip } : drill;
    case 'hear-model':
      return step.kind === 'ready' ? { step: { kind: 'model', slow: event.slow, then: 'ready' }, clip } : drill;
    case 'stop':
    case 'background':
      return step.kind === 'idle' || step.kind === 'ready' ? drill : settled(clip);
    case 'close':
      return IDLE;
  }
}
