/**
 * Browser: there is no native side. A feature answers a channel's methods with a handler of its own (the
 * upload package's in-app stand-in of the video editor); the home feed's wake-lock messages have nothing to
 * do in a browser and answer null. Any other method fails with a `PlatformChannelError`
 * ("MissingPluginException"), as on a device without the native module.
 */
import { type InvokeMethod, PlatformChannelError, videoEditorChannelName } from './method_channel_error';

type Handler = (args: unknown) => Promise<unknown>;

const handlers = new Map<string, Handler>();
const idle: Handler = async () => null;
handlers.set(`${videoEditorChannelName} WakelockEnabled`, idle);
handlers.set(`${videoEditorChannelName} WakelockDisabled`, idle);

export const invokeMethod: InvokeMethod = async (channel, method, args) => {
  const handler = handlers.get(`${channel} ${method}`);
  if (!handler) throw PlatformChannelError.missing(channel, method);
  try {
    return await handler(args ?? null);
  } catch (e) {
    if (e instanceof PlatformChannelError) throw e;
    throw new PlatformChannelError('error', e instanceof Error ? e.message : String(e), channel, method);
  }
};

/** Answers `method` of `channel` in the browser with `handler`. */
export function setWebMethodHandler(channel: string, method: string, handler: Handler): void {
  handlers.set(`${channel} ${method}`, handler);
}
