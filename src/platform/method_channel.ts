import { Capacitor, registerPlugin } from '@capacitor/core';
import { toDisposable } from '../core/disposable';
import type { Disposable } from '../core/disposable';

/** The maker's reverse domain, which begins the name of every channel of the app to its native side. */
export const channelDomain = 'app.lirta';

/** A value a channel carries: null, booleans, numbers, texts, lists and text-keyed maps of the same. */
export type ChannelValue = string | number | boolean | null | readonly ChannelValue[] | ChannelMap;

/** A map of text keys; keys keep their insertion order. */
export interface ChannelMap {
  readonly [key: string]: ChannelValue;
}

/** An error reply of the other side: a code, a message and details of its own choosing. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';

  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? '');
  }
}

/** Nobody answers this method on this platform. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
}

/**
 * Answers the calls of one channel in place of a native side: resolves with the reply, or rejects with a
 * `PlatformException` for an error reply; any other rejection reaches the caller as it is.
 */
export type MethodCallHandler = (method: string, args: ChannelValue | undefined) => Promise<ChannelValue | undefined>;

interface NativeChannelPlugin {
  invoke(options: { method: string; args?: ChannelValue }): Promise<{ value?: ChannelValue } | undefined>;
}

const handlers = new Map<string, MethodCallHandler>();
const plugins = new Map<string, NativeChannelPlugin>();

/**
 * Lets `handler` answer every call of the channel `name` on every platform, until the returned
 * `Disposable` is disposed (then the channel falls back to the native plugin, or to none).
 */
export function setMethodCallHandler(name: string, handler: MethodCallHandler): Disposable {
  handlers.set(name, handler);
  return toDisposable(() => {
    if (handlers.get(name) === handler) handlers.delete(name);
  });
}

function pluginOf(name: string): NativeChannelPlugin {
  let plugin = plugins.get(name);
  if (!plugin) {
    plugin = registerPlugin<NativeChannelPlugin>(name);
    plugins.set(name, plugin);
  }
  return plugin;
}

interface CapacitorFailure {
  code?: unknown;
  message?: unknown;
  data?: unknown;
}

/**
 * One named path of method calls to the native host (a Capacitor plugin of that name whose `invoke`
 * takes the method and its arguments), or to the handler registered for the name, which wins. Without
 * either the call fails with `MissingPluginException`.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly isNative: () => boolean = () => Capacitor.isNativePlatform(),
  ) {}

  async invokeMethod(method: string, args?: ChannelValue): Promise<ChannelValue | undefined> {
    const handler = handlers.get(this.name);
    if (handler) return handler(method, args);
    if (!this.isNative()) throw new MissingPluginException(`No implementation for ${method} on channel ${this.name}`);
    try {
      const reply = await pluginOf(this.name).invoke(args === undefined ? { method } : { method, args });
      return reply?.value;
    } catch (error) {
      throw fromNative(error, method, this.name);
    }
  }
}

function fromNative(error: unknown, method: string, name: string): unknown {
  if (typeof error !== 'object' || error === null) return error;
  const failure = error as CapacitorFailure;
  if (failure.code === 'UNIMPLEMENTED')
    return new MissingPluginException(`No implementation for ${method} on channel ${name}`, { cause: error });
  if (typeof failure.code === 'string')
    return new PlatformException(
      failure.code,
      typeof failure.message === 'string' ? failure.message : undefined,
      failure.data,
    );
  return error;
}
