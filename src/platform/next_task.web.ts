/**
 * Runs `work` in a task of its own, after what the page has waiting (a key, a
 * frame); the returned function cancels it. A message to the page's own
 * channel, not a timer: browsers hold a timer nested more than a few deep for
 * 4 ms at least, which a long chain of short tasks would pay each time.
 */
export function nextTask(work: () => void): () => void {
  const channel = new MessageChannel();
  let cancelled = false;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) work();
  };
  channel.port2.postMessage(null);
  return () => {
    cancelled = true;
    channel.port1.close();
  };
}
