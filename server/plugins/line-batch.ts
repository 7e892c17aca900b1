/**
 * Gathers lines written in one turn of the event loop and hands them on as one text. Writing each
 * request's line on its own costs the log stream a copy of everything it holds so far, per line.
 */
export interface LineBatch {
  write(line: string): void
  /** Hands on what is gathered now, without waiting for the turn to end. */
  flush(): void
}

export function lineBatch(writeText: (text: string) => void): LineBatch {
  let lines: string[] = []
  let scheduled = false
  const flush = () => {
    scheduled = false
    if (lines.length === 0) return
    const text = lines.join('')
    lines = []
    writeText(text)
  }
  return {
    write(line) {
      lines.push(line)
      if (scheduled) return
      scheduled = true
      setImmediate(flush)
    },
    flush,
  }
}
