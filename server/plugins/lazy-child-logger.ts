import type { FastifyBaseLogger } from 'fastify'

type Bindings = Parameters<FastifyBaseLogger['child']>[0]
type ChildOptions = Parameters<FastifyBaseLogger['child']>[1]
type LogMethod = 'info' | 'error' | 'debug' | 'fatal' | 'warn' | 'trace'
interface Leveled {
  isLevelEnabled(level: string): boolean
}

/**
 * A request's logger that becomes a real child of its parent only when something is logged
 * through it. Most requests log nothing through theirs, and making a pino child costs several µs.
 */
class LazyChildLogger implements FastifyBaseLogger {
  #made: FastifyBaseLogger | undefined

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildOptions,
  ) {}

  #logger(): FastifyBaseLogger {
    this.#made ??= this.parent.child(this.bindings, this.options)
    return this.#made
  }

  get level(): string {
    return this.#made?.level ?? this.options?.level ?? this.parent.level
  }

  set level(level: string) {
    this.#logger().level = level
  }

  child(bindings: Bindings, options?: ChildOptions): FastifyBaseLogger {
    return this.#logger().child(bindings, options)
  }

  info(...line: unknown[]): void {
    this.#log('info', line)
  }

  error(...line: unknown[]): void {
    this.#log('error', line)
  }

  debug(...line: unknown[]): void {
    this.#log('debug', line)
  }

  fatal(...line: unknown[]): void {
    this.#log('fatal', line)
  }

  warn(...line: unknown[]): void {
    this.#log('warn', line)
  }

  trace(...line: unknown[]): void {
    this.#log('trace', line)
  }

  silent(): void {}

  #log(method: LogMethod, line: unknown[]): void {
    // A line below the level is dropped without making the child, unless the child has a level of its own.
    if (!this.#made && !this.options?.level && (this.parent as Partial<Leveled>).isLevelEnabled?.(method) === false) return
    const logger = this.#logger()
    ;(logger[method] as (...args: unknown[]) => void).apply(logger, line)
  }
}

export const lazyChildLogger = (parent: FastifyBaseLogger, bindings: Bindings, options: ChildOptions): FastifyBaseLogger =>
  new LazyChildLogger(parent, bindings, options)
