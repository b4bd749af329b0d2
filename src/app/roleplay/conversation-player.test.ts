/*
 * Drives `ConversationPlayer` through two telephone lessons without real speech or real waiting.
 * The fake ports write what the player asks for into one log, and each test ends the speech by
 * hand, lets the player run on, then checks its signals and the log. Since speech stays open until
 * it is ended, a test can act in the middle of a line.
 */
import { describe, expect, it } from 'vitest';

import type { SpeechOutcome } from '../device/speech.service';
import { TELEPHONE_ONE } from '../library/telephone/telephone-one.lesson';
import { TELEPHONE_TWO } from '../library/telephone/telephone-two.lesson';
import { ConversationPlayer, TURN_PAUSE_MS } from './conversation-player';
import { dialogueOf } from './dialogue';

/**
 * A timer fires only after the waiting promise callbacks have run, so the player has gone on to
 * its next speech, answer or end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * A player of `lesson` whose speech plays until `end()` ends it with `outcome` (as the engine's
 * end event), and whose pauses between turns are recorded and pass at once.
 */
function playerOf(lesson = TELEPHONE_TWO) {
  const dialogue = dialogueOf(lesson)!;
  const log: string[] = [];
  let ending: ((outcome: SpeechOutcome) => void) | undefined;
  const player = new ConversationPlayer(dialogue, {
    speak: (text) => {
      log.push(`say ${text}`);
      // Keeps only the latest line's `resolve`; the player waits on this promise until `end()` or
      // `stopSpeaking` settles it.
      return new Promise((resolve) => (ending = resolve));
    },
    stopSpeaking: () => {
      // Stopping settles the open speech as 'stopped', so the player's waiting loop wakes up here
      // too instead of hanging.
      ending?.('stopped');
      ending = undefined;
    },
    showing: () => undefined,
    wait: async (ms) => void log.push(`pause ${ms}`),
    missed: (line) => log.push(`missed ${line.pair}`),
    finished: (part, right, lines) => log.push(`finished ${part}: ${right}/${lines}`),
  });
  const end = async (outcome: SpeechOutcome = 'spoken') => {
    ending?.(outcome);
    ending = undefined;
    await settle();
  };
  return { dialogue, player, log, end };
}

describe('ConversationPlayer', () => {
  it('listens through: every line in order, a pause between turns and none inside one', async () => {
    const { dialogue, player, log, end } = playerOf(TELEPHONE_ONE);
    player.listenThrough();
    await settle();
    for (let i = 0; i < dialogue.lines.length; i++) {
      expect(player.current()).toBe(i);
      await end();
    }
    expect(player.state()).toBe('done');
    // Worked out from the lesson's own turns: a pause comes before a line whose turn differs from
    // that of the line before, and so never before the first.
    const expected = dialogue.lines.flatMap((line, i) => [
      ...(i > 0 && dialogue.lines[i - 1].turn !== line.turn ? [`pause ${TURN_PAUSE_MS}`] : []),
      `say ${line.english}`,
    ]);
    expect(log).toEqual(expected);
    // The caller's two lines of one turn (block 7 of the lesson) follow without a pause; the
    // secretary, who comes to the phone after the receptionist in block 8, speaks after one.
    const gap = (from: number, to: number) =>
      log.slice(
        log.indexOf(`say ${dialogue.lines[from].english}`) + 1,
        log.indexOf(`say ${dialogue.lines[to].english}`),
      );
    expect(gap(6, 7)).toEqual([]);
    expect(gap(8, 9)).toEqual([`pause ${TURN_PAUSE_MS}`]);
  });

  it('pauses, resumes with the same line, restarts from the first; speech stopped from outside pauses it', async () => {
    const { dialogue, player, log, end } = playerOf();
    player.listenThrough();
    await settle();
    await end();
    expect(player.current()).toBe(1);
    player.pause();
    await settle();
    expect(player.state()).toBe('paused');
    player.resume();
    await settle();
    expect(log.slice(-1)).toEqual([`say ${dialogue.lines[1].english}`]);
    expect(log.filter((entry) => entry === `say ${dialogue.lines[1].english}`)).toHaveLength(2);

    // Nobody called `pause` this time: the run is still the current one, and the loop itself sets
    // 'paused' on seeing the outcome.
    await end('stopped');
    expect([player.state(), player.current()]).toEqual(['paused', 1]);

    player.restart();
    await settle();
    expect([player.state(), player.current()]).toEqual(['playing', 0]);
    player.stop();
    await settle();
    expect(player.state()).toBe('paused');
  });

  describe('taking a part', () => {
    it('says the other part and waits at each of the learner’s lines; all right is all right first time', async () => {
      const { dialogue, player, log, end } = playerOf();
      player.takePart(1);
      await settle();
      for (const line of dialogue.lines) {
        expect(player.current()).toBe(line.index);
        // The learner's lines are never spoken, so there is no speech to end: the answer alone
        // moves the player on.
        if (line.speaker === 1) {
          expect(player.state()).toBe('answering');
          player.answered(true);
          await settle();
        } else {
          await end();
        }
      }
      expect(log.filter((entry) => entry.startsWith('say '))).toEqual(
        dialogue.lines.filter((line) => line.speaker === 0).map((line) => `say ${line.english}`),
      );
      expect(log.slice(-1)).toEqual(['finished 1: 3/3']);
      expect(player.score()).toEqual({ right: 3, lines: 3 });
    });

    it('keeps a line after a wrong try, feeds it to practice once, and counts it right but not first time', async () => {
      const { dialogue, player, log } = playerOf();
      player.takePart(0);
      await settle();
      const first = dialogue.lines[0];
      // Only the first wrong try reports the line as missed; the second just raises the count to
      // 2. The right answer is then the third try, hence 'later'.
      player.answered(false);
      player.answered(false);
      expect([player.state(), player.current(), player.tries()]).toEqual(['answering', 0, 2]);
      player.answered(true);
      await settle();
      expect(player.results().get(0)).toBe('later');
      expect(log.filter((entry) => entry.startsWith('missed'))).toEqual([`missed ${first.pair}`]);
      expect(player.state()).toBe('playing');
      expect(player.current()).toBe(1);
    });

    it('skips a line: fed to practice, not right, and the conversation goes on', async () => {
      const { dialogue, player, log, end } = playerOf();
      player.takePart(1);
      await settle();
      await end();
      player.skip();
      await settle();
      expect(player.results().get(1)).toBe('skipped');
      expect(log).toContain(`missed ${dialogue.lines[1].pair}`);
      expect(player.current()).toBe(2);
      // The score is out of all three of the learner's lines, though only one has been reached.
      expect(player.score()).toEqual({ right: 0, lines: 3 });
    });

    it('takes no answer while the other speaker talks', async () => {
      const { player } = playerOf();
      player.takePart(1);
      await settle();
      player.answered(true);
      player.skip();
      expect([player.state(), player.current()]).toEqual(['playing', 0]);
      expect(player.results().size).toBe(0);
    });
  });
});
