export type ConsoleLevel = 'log' | 'error'

export interface ConsoleLine {
  level: ConsoleLevel
  values: unknown[]
  page: string
}

export interface PageConsole {
  log(...values: unknown[]): void
  error(...values: unknown[]): void
}

type Sink = Pick<Console, 'log' | 'error'>

/** Diagnostics only: each line carries its level, its values and the page that wrote it. */
export class HostConsole {
  /** The latest lines, newest last, for tests and for a debugging session. */
  readonly lines: ConsoleLine[] = []
  private static readonly KEPT = 200

  constructor(private readonly sink: Sink = globalThis.console) {}

  write(level: ConsoleLevel, page: string, values: unknown[]): void {
    this.lines.push({ level, values, page })
    if (this.lines.length > HostConsole.KEPT) this.lines.shift()
    this.sink[level](...values, `[${page || 'app'}]`)
  }

  forPage(page: string): PageConsole {
    return {
      log: (...values) => this.write('log', page, values),
      error: (...values) => this.write('error', page, values),
    }
  }
}
