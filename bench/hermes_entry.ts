// The script the Hermes VM runs: bench/hermes.ts bundles it with the app's
// pure modules, lowers it to what the VM takes and puts the collection texts
// in front of it as `BENCH_INPUT`. It runs every case of bench/cases.ts and
// prints one JSON line with the digests and the medians.
import { allCases } from './all_cases';
import { digestText, type CaseInput } from './cases';
import type { Repetitions } from './measure';

export interface HermesInput extends CaseInput {
  readonly reps: Repetitions;
  readonly fewReps: Repetitions;
  /** The shortest batch to time: the VM's clock counts whole milliseconds. */
  readonly minBatchMs: number;
}

export interface HermesCaseResult {
  key: string;
  digest: string;
  note: string;
  /** Median milliseconds of one run of each work. */
  medians: [number, number];
  /** How many runs each timed batch held. */
  batches: [number, number];
}

export interface HermesOutput {
  input: string;
  cases: HermesCaseResult[];
}

declare const BENCH_INPUT: HermesInput;
/** The VM's own globals: write a line to standard output; a full collection. */
declare function print(line: string): void;
declare function gc(): void;

const MAX_BATCH = 1 << 20;

// Results are kept here until the batch has been timed, so that the work is
// never dropped as unused.
const sink: unknown[] = [];

function timeBatch(work: () => unknown, runs: number): number {
  gc();
  const start = Date.now();
  for (let i = 0; i < runs; i++) sink[0] = work();
  const elapsed = Date.now() - start;
  sink.length = 0;
  return elapsed;
}

/** Runs per batch so that one batch takes at least `minMs`; the runs warm the work up. */
function batchSize(work: () => unknown, minMs: number): number {
  let runs = 1;
  for (;;) {
    const elapsed = timeBatch(work, runs);
    if (elapsed >= minMs || runs >= MAX_BATCH) return runs;
    runs = elapsed === 0 ? runs * 10 : Math.max(runs + 1, Math.ceil((runs * minMs) / elapsed));
  }
}

function median(values: readonly number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function run(input: HermesInput): HermesOutput {
  const results: HermesCaseResult[] = [];
  for (const c of allCases(input)) {
    const { digest, note } = c.check();
    const reps = c.few === true ? input.fewReps : input.reps;
    const [app, against] = c.works;
    const batches: [number, number] = [
      batchSize(app, input.minBatchMs),
      batchSize(against, input.minBatchMs),
    ];
    const samples: [number[], number[]] = [[], []];
    // The two works take turns, as on Node, so a slow stretch falls on both.
    for (let round = 0; round < reps.warmUp + reps.samples; round++) {
      for (let w = 0; w < 2; w++) {
        const runs = batches[w]!;
        const perRun = timeBatch(c.works[w]!, runs) / runs;
        if (round >= reps.warmUp) samples[w]!.push(perRun);
      }
    }
    results.push({
      key: c.key,
      digest,
      note,
      medians: [median(samples[0]), median(samples[1])],
      batches,
    });
  }
  return { input: `${digestText(input.common)} ${digestText(input.float)}`, cases: results };
}

print(JSON.stringify(run(BENCH_INPUT)));
