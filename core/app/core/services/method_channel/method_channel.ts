/**
 * Android: a method channel is the native module registered under the channel's name (for example
 * "startActivity/VideoEditorChannel"), with `invokeMethod(method, args)`. Without such a module every call
 * fails with a `PlatformChannelError` ("MissingPluginException"); a failure of the module's call becomes one
 * too, keeping the module's code and message.
 */
import { NativeModules } from 'react-native';

import { type InvokeMethod, PlatformChannelError } from './method_channel_error';

interface NativeChannel {
  invokeMethod(method: string, args: unknown): Promise<unknown>;
}

function nativeChannel(channel: string): NativeChannel | undefined {
  const expoModules = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules;
  const found = expoModules?.[channel] ?? (NativeModules as Record<string, unknown>)[channel];
  const candidate = found as Partial<NativeChannel> | undefined;
  return candidate && typeof candidate.invokeMethod === 'function' ? (candidate as NativeChannel) : undefined;
}

export const invokeMethod: InvokeMethod = async (channel, method, args) => {
  const native = nativeChannel(channel);
  if (!native) throw PlatformChannelError.missing(channel, method);
  try {
    return await native.invokeMethod(method, args ?? null);
  } catch (e) {
    const failure = e as { code?: unknown; message?: unknown };
    throw new PlatformChannelError(
      typeof failure?.code === 'string' ? failure.code : 'error',
      typeof failure?.message === 'string' ? failure.message : String(e),
      channel,
      method,
    );
  }
};

/** Android answers through its native module: a browser handler is not used here. */
export function setWebMethodHandler(
  channel: string,
  method: string,
  handler: (args: unknown) => Promise<unknown>,
): void {
  void channel;
  void method;
  void handler;
}
