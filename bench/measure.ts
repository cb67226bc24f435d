// Timing and heap helpers for the benchmarks: warm-up, medians, and a forced
// garbage collection before every sample so that one side does not pay for the
// other's garbage.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

export interface Repetitions {
  warmUp: number;
  samples: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

type Work = () => unknown;

// Results are kept here until the sample has been timed, so that no engine can
// drop the work as unused.
const sink: unknown[] = [];

async function timeOnce(work: Work): Promise<number> {
  collectGarbage();
  const start = performance.now();
  const result = work();
  sink[0] = result instanceof Promise ? await result : result;
  const elapsed = performance.now() - start;
  sink.length = 0;
  return elapsed;
}

/**
 * Median milliseconds of each piece of work. The pieces take turns within every
 * repetition, so that a slower stretch of the machine falls on all of them alike.
 */
export async function medians(works: readonly Work[], reps: Repetitions): Promise<number[]> {
  const samples: number[][] = works.map(() => []);
  for (let round = 0; round < reps.warmUp + reps.samples; round++) {
    for (let i = 0; i < works.length; i++) {
      const elapsed = await timeOnce(works[i]!);
      if (round >= reps.warmUp) samples[i]!.push(elapsed);
    }
  }
  return samples.map(median);
}

/** Bytes of heap that the value made by `make` holds, measured after a full collection. */
export function heldBytes(make: () => unknown): number {
  collectGarbage();
  const before = process.memoryUsage().heapUsed;
  sink[0] = make();
  collectGarbage();
  const after = process.memoryUsage().heapUsed;
  sink.length = 0;
  return after - before;
}
