import { describe, expect, it, vi } from 'vitest';
import { BatchedLogStream } from '../src/log-stream.ts';

function collector() {
  const writes: string[] = [];
  const output = { write: (batch: string) => writes.push(batch) } as unknown as NodeJS.WritableStream;
  return { writes, output };
}

describe('BatchedLogStream', () => {
  it('writes the lines of a few milliseconds together, in order', () => {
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
