/**
 * Runs `work` in a task of its own, after what the platform has waiting (a
 * key, a frame); the returned function cancels it. On the phones a timer of no
 * delay is that task.
 */
export function nextTask(work: () => void): () => void {
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
