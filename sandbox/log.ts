/**
 * A log that keeps its lines off the request path: lines written during one turn of the event
 * loop go out together in one write after it, instead of one blocking write each.
 */
export interface BufferedLog {
  log(line: string): void;
  /** Writes what is waiting at once (before the process ends). */
  flush(): void;
}

export function createBufferedLog(write: (text: string) => void): BufferedLog {
  let waiting: string[] = [];
  let scheduled: NodeJS.Immediate | null = null;
  function flush() {
    if (scheduled) clearImmediate(scheduled);
    scheduled = null;
    if (waiting.length === 0) return;
    const text = `${waiting.join('\n')}\n`;
    waiting = [];
    write(text);
  }
  return {
    log(line) {
      waiting.push(line);
      scheduled ??= setImmediate(flush);
    },
    flush,
  };
}
