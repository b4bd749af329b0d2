/*
 * Exercises a stream that gathers log lines and passes them on as one batch, after a delay, at a
 * size threshold or on flush. The outputs are small fakes that record each batch, so the tests can
 * see where one batch ends and the next begins. The second group uses an output that asks the
 * writer to wait and checks what is held until it drains.
 */
import { describe, expect, it, vi } from 'vitest';
import { BatchedLogStream } from '../src/log-stream.ts';

function collector() {
  const writes: string[] = [];
  // The push returns the new length, which is at least 1 and so truthy: this output never asks the
  // writer to wait.
  const output = { write: (batch: string) => writes.push(batch) } as unknown as NodeJS.WritableStream;
  return { writes, output };
}

describe('BatchedLogStream', () => {
  it('writes the lines of a few milliseconds together, in order', () => {
    // Must come before the first write, so that the stream's delay runs on the fake clock.
    vi.useFakeTimers();
    try {
      const { writes, output } = collector();
      const stream = new BatchedLogStream(output, 10);
      stream.write('one\n');
      stream.write('two\n');
      expect(writes).toEqual([]);
      vi.advanceTimersByTime(10);
      expect(writes).toEqual(['one\ntwo\n']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('writes at once when the pending lines grow long', () => {
    const { writes, output } = collector();
    // The first line has 6 characters and stays below 8; the second brings the total to 12 and
    // triggers the write. The long delay keeps the timer out of it.
    const stream = new BatchedLogStream(output, 10_000, 8);
    stream.write('12345\n');
    stream.write('67890\n');
    expect(writes).toEqual(['12345\n67890\n']);
  });

  it('writes what is pending when flushed, and nothing when nothing is', () => {
    const { writes, output } = collector();
    const stream = new BatchedLogStream(output, 10_000);
    stream.write('last words\n');
    stream.flush();
    stream.flush();
    expect(writes).toEqual(['last words\n']);
  });
});

describe('BatchedLogStream on an output that does not keep up', () => {
  /** An output that takes what it is given but asks the writer to wait, until drained. */
  function slowOutput() {
    const writes: string[] = [];
    const listeners: (() => void)[] = [];
    const output = {
      write: (batch: string) => {
        writes.push(batch);
        return false;
      },
      once: (_event: 'drain', listener: () => void) => listeners.push(listener),
    } as unknown as NodeJS.WritableStream;
    // Emptying the list before calling the listeners runs each one once; a listener added during
    // the drain waits for the next one.
    return { writes, output, drain: () => listeners.splice(0).forEach((listener) => listener()) };
  }

  it('waits for the output to drain, then writes what came meanwhile', () => {
    const { writes, output, drain } = slowOutput();
    const stream = new BatchedLogStream(output, 10_000);
    stream.write('one\n');
    stream.flush();
    stream.write('two\n');
    stream.flush();
    expect(writes).toEqual(['one\n']);
    drain();
    expect(writes).toEqual(['one\n', 'two\n']);
  });

  it('keeps a bounded amount while waiting, and says how many lines it dropped', () => {
    const { writes, output, drain } = slowOutput();
    // The last argument bounds what is held: "kept" with its newline takes 5 of 10 characters, and
    // a "lost" line of 7 would make 12.
    const stream = new BatchedLogStream(output, 10_000, 64 * 1024, 10);
    stream.write('first\n');
    stream.flush();
    for (const line of ['kept\n', 'lost 1\n', 'lost 2\n']) stream.write(line);
    drain();
    expect(writes[1]).toMatch(/^kept\n\{.*"msg":"log lines dropped: the log output did not keep up","dropped":2\}\n$/);
  });
});
