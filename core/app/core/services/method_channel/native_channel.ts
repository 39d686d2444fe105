/**
 * The channel of the native video editor as the app's features call it: `NativeChannel.invoke(method, args)`.
 * The home feed's wake-lock messages ("WakelockEnabled", "WakelockDisabled") are answered here on both builds:
 * they keep the screen awake through expo-keep-awake (the browser's Wake Lock API where it has one) and answer
 * null; a keep-awake that the platform refuses is logged, never thrown. Every other method goes to the
 * platform's channel (`invokeMethod`), whose failures reach the caller.
 *
 * Builds with development routes (the end-to-end build) record every call, in order, as
 * `window.__nuvexaChannelCalls` = [{ method, hasArgs }] (names only: arguments may carry file addresses).
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { logger } from '@core/app/core/utils/logger';

import { invokeMethod } from './method_channel';
import { videoEditorChannelName } from './method_channel_error';

/** The wake-lock methods and the keep-awake tag they hold. */
export const wakelockEnabled = 'WakelockEnabled';
export const wakelockDisabled = 'WakelockDisabled';
const keepAwakeTag = 'nuvexa-home-feed';

export interface ChannelCall {
  method: string;
  hasArgs: boolean;
}

const recorded: boolean = (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_DEV_ROUTES === '1';
const calls: ChannelCall[] = [];

function record(method: string, args: unknown): void {
  calls.push({ method, hasArgs: args !== undefined && args !== null });
  if (recorded) (globalThis as { __nuvexaChannelCalls?: ChannelCall[] }).__nuvexaChannelCalls = [...calls];
}

/** The calls made so far (tests). */
export function channelCalls(): readonly ChannelCall[] {
  return calls;
}

/** Forgets the recorded calls (tests). */
export function clearChannelCalls(): void {
  calls.length = 0;
  if (recorded) (globalThis as { __nuvexaChannelCalls?: ChannelCall[] }).__nuvexaChannelCalls = [];
}

async function keepAwake(on: boolean): Promise<null> {
  try {
    if (on) await activateKeepAwakeAsync(keepAwakeTag);
    else await deactivateKeepAwake(keepAwakeTag);
  } catch (e) {
    logger.debug(`The screen's keep-awake was not ${on ? 'taken' : 'released'}: ${String(e)}`);
  }
  return null;
}

export const NativeChannel = {
  name: videoEditorChannelName,

  /** Calls `method` with `args`; answers what the platform answers. */
  invoke(method: string, args?: unknown): Promise<unknown> {
    record(method, args);
    if (method === wakelockEnabled) return keepAwake(true);
    if (method === wakelockDisabled) return keepAwake(false);
    return invokeMethod(videoEditorChannelName, method, args);
  },
};
