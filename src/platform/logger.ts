import { countedSubscription } from '../core/disposable';
import type { Disposable } from '../core/disposable';

/**
 * Named, hierarchical loggers with numeric levels ("a.b" is a child of "a"; every logger is below the root).
 * A logger without a level of its own takes its parent's. The root starts at OFF and no sink is attached,
 * so log calls cost a level check and print nothing until a developer raises a level.
 */
export class Level {
  static readonly ALL = new Level('ALL', 0);
  static readonly FINEST = new Level('FINEST', 300);
  static readonly FINER = new Level('FINER', 400);
  static readonly FINE = new Level('FINE', 500);
  static readonly CONFIG = new Level('CONFIG', 700);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  static readonly SHOUT = new Level('SHOUT', 1200);
  static readonly OFF = new Level('OFF', 2000);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return this.name;
  }
}

export interface LogRecord {
  readonly level: Level;
  readonly loggerName: string;
  readonly message: string;
  readonly time: Date;
  readonly error?: unknown;
}

export type LogSink = (record: LogRecord) => void;

const loggers = new Map<string, Logger>();
const sinks = new Set<LogSink>();

export class Logger {
  private ownLevel: Level | undefined;

  private constructor(
    readonly name: string,
    readonly parent: Logger | undefined,
  ) {}

  /** The one logger of that name; "" is the root. */
  static named(name: string): Logger {
    const known = loggers.get(name);
    if (known) return known;
    const dot = name.lastIndexOf('.');
    const parent = name === '' ? undefined : Logger.named(dot < 0 ? '' : name.slice(0, dot));
    const logger = new Logger(name, parent);
    loggers.set(name, logger);
    return logger;
  }

  static get root(): Logger {
    return Logger.named('');
  }

  /** Receives every record that passes its logger's level until the result is disposed. */
  static addSink(sink: LogSink): Disposable {
    const own: LogSink = (record) => sink(record);
    sinks.add(own);
    return countedSubscription('log sink', () => sinks.delete(own));
  }

  get level(): Level | undefined {
    return this.ownLevel;
  }

  set level(level: Level | undefined) {
    this.ownLevel = level;
  }

  get effectiveLevel(): Level {
    return this.ownLevel ?? this.parent?.effectiveLevel ?? Level.INFO;
  }

  isLoggable(level: Level): boolean {
    return level.value >= this.effectiveLevel.value && this.effectiveLevel !== Level.OFF;
  }

  log(level: Level, message: string | (() => string), error?: unknown): void {
    if (!this.isLoggable(level)) return;
    const record: LogRecord = {
      level,
      loggerName: this.name,
      message: typeof message === 'function' ? message() : message,
      time: new Date(),
      ...(error === undefined ? {} : { error }),
    };
    for (const sink of sinks) sink(record);
  }

  finest(message: string | (() => string)): void {
    this.log(Level.FINEST, message);
  }
  finer(message: string | (() => string)): void {
    this.log(Level.FINER, message);
  }
  fine(message: string | (() => string)): void {
    this.log(Level.FINE, message);
  }
  config(message: string | (() => string)): void {
    this.log(Level.CONFIG, message);
  }
  info(message: string | (() => string)): void {
    this.log(Level.INFO, message);
  }
  warning(message: string | (() => string), error?: unknown): void {
    this.log(Level.WARNING, message, error);
  }
  severe(message: string | (() => string), error?: unknown): void {
    this.log(Level.SEVERE, message, error);
  }
}

/**
 * Writes one line to the developer console. Only the development stand-ins of the native SDK channels use
 * it, so that a developer sees each call they would make on a device.
 */
export function printToConsole(line: string): void {
  console.info(line);
}
