/*
 * Checks `nextDrill` alone, with no audio, timers or Angular. Each case feeds a list of events
 * from `IDLE` through `run`, which turns every resulting drill into a short label, so that
 * expectations read as a list of steps. The first two cases follow whole sequences; the two tables
 * then look only at the last label, for events that end a step and for events that must change
 * nothing.
 */
import { describe, expect, it } from 'vitest';

import { type Drill, type DrillEvent, IDLE, nextDrill } from './drill';

const clip = new Blob(['voice']);

/** The drill after each of `events` in turn, from idle: its step, `+clip` while it holds the recording. */
function run(...events: DrillEvent[]): string[] {
  let drill: Drill = IDLE;
  return events.map((event) => {
    drill = nextDrill(drill, event);
    const step = drill.step;
    const name = step.kind === 'model' ? `model${step.slow ? ' slow' : ''} then ${step.then}` : step.kind;
    return step.kind === 'mine' ? `mine then ${step.then}+clip` : drill.clip ? `${name}+clip` : name;
  });
}

const start = { kind: 'start' } as const;
const said = { kind: 'said' } as const;
const recorded = { kind: 'recorded', clip } as const;
const played = { kind: 'played' } as const;

describe('a "Say it after me" drill', () => {
  it('says the line, records, plays the recording and then the line, and offers both again', () => {
    // `done` gives a second `recording`: it leaves the drill as it is, and only `recorded`, which
    // carries the clip, moves it on.
    expect(run(start, said, { kind: 'done' }, recorded, played, said)).toEqual([
      'model then record',
      'recording',
      'recording',
      'mine then model+clip',
      'model then ready+clip',
      'ready+clip',
    ]);
  });

  it('plays either again from ready, the line also slowly, and comes back to ready each time', () => {
    const ready = [start, said, recorded, played, said];
    // `run` also labels the five events of `ready`, so `slice(5)` leaves just the four that follow
    // them.
    expect(run(...ready, { kind: 'hear-mine' }, played, { kind: 'hear-model', slow: true }, said).slice(5)).toEqual([
      'mine then ready+clip',
      'ready+clip',
      'model slow then ready+clip',
      'ready+clip',
    ]);
  });

  // Two kinds by four moments make eight cases. What decides the end is whether a clip is held:
  // before `recorded` the drill falls back to idle, afterwards to ready.
  it.each([
    // The learner's Stop, and the app going to the background, alike.
    ...(['stop', 'background'] as const).flatMap((kind) => [
      { what: `${kind} while the line is said first`, events: [start, { kind }], then: 'idle' },
      { what: `${kind} while recording`, events: [start, said, { kind }], then: 'idle' },
      { what: `${kind} while the recording plays`, events: [start, said, recorded, { kind }], then: 'ready+clip' },
      {
        what: `${kind} while the line is said again`,
        events: [start, said, recorded, played, { kind }],
        then: 'ready+clip',
      },
    ]),
    { what: 'a refused or missing microphone', events: [start, said, { kind: 'no-recording' }], then: 'idle' },
    {
      what: 'closing, with a recording',
      events: [start, said, recorded, played, said, { kind: 'close' }],
      then: 'idle',
    },
    { what: 'starting again', events: [start, said, recorded, played, said, start], then: 'model then record' },
  ] as { what: string; events: DrillEvent[]; then: string }[])('ends on $what as $then', ({ events, then }) => {
    expect(run(...events).at(-1)).toBe(then);
  });

  it.each([
    { what: 'a line said after a stop', events: [start, { kind: 'stop' }, said] },
    { what: 'a recording that comes after a stop', events: [start, said, { kind: 'stop' }, recorded] },
    { what: 'a replay with nothing recorded', events: [{ kind: 'hear-mine' }, { kind: 'hear-model', slow: false }] },
    { what: 'a replay while recording', events: [start, said, { kind: 'hear-mine' }] },
  ] as { what: string; events: DrillEvent[] }[])('leaves the drill as it was on $what', ({ events }) => {
    // Runs the list without its last event, then whole: equal labels mean that the last event
    // changed neither the step nor whether a clip is held.
    const before = run(...events.slice(0, -1)).at(-1) ?? 'idle';
    expect(run(...events).at(-1)).toBe(before);
  });
});
