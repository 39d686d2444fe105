/** The one failure of a method channel: the platform reported an error for a call (or has no handler). */
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';
export class PlatformChannelError extends NuvexaError {
  constructor(
    readonly code: string,
    message: string,
    readonly channel: string,
    readonly method: string,
  ) {
    super(message);
    this.name = 'PlatformChannelError';
  }

  static missing(channel: string, method: string): PlatformChannelError {
    return new PlatformChannelError(
      'MissingPluginException',
      `No implementation found for method ${method} on channel ${channel}`,
      channel,
      method,
    );
  }
}

/** The channel of the video editor; the home feed's wake-lock messages use it too. */
export const videoEditorChannelName = 'startActivity/VideoEditorChannel';

/** Calls `method` with `args` on a channel; answers what the platform answers. */
export type InvokeMethod = (channel: string, method: string, args?: unknown) => Promise<unknown>;
