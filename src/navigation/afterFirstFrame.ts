/**
 * Runs `run` once the frame now being prepared has been drawn: for work a screen's first frame
 * need not wait for (a write that makes other mounted screens draw again). Returns a cancel.
 */
export function afterFirstFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame's callback runs just before it is drawn; a task queued from there runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
