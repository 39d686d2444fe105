/** A message's age as the bubbles show it: "Now", "1 min", "2 min", "A while ago", then the time of day. */
import type { Message } from '@chat/nuvexa/chat/domain/entities/message';
import type { ChatLocalizations } from '@chat/l10n/gen_l10n/chat_localizations';
import { chatDeviceLocale, l10nChat } from '@chat/l10n/l10n_chat';
import { clock } from '@core/app/core/utils/clock';

export interface TimeAgoOptions {
  now?: number;
  texts?: ChatLocalizations;
  locale?: string;
  /** The time zone of the time of day (default: the device's). */
  timeZone?: string;
}

/** The age text of `sentAt` (an ISO 8601 time); "" when it cannot be read. */
export function timeAgoText(
  sentAt: string,
  { now = clock.now(), texts = l10nChat(), locale = chatDeviceLocale(), timeZone }: TimeAgoOptions = {},
): string {
  const at = Date.parse(sentAt);
  if (Number.isNaN(at)) return '';
  const minutes = Math.trunc((now - at) / 60_000);
  if (minutes < 1) return texts.now;
  if (minutes <= 2) return texts.timeAgo({ minutes });
  if (minutes <= 5) return texts.aWhileAgo;
  return new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone }).format(at);
}

export function timeAgoMessage(message: Message, options?: TimeAgoOptions): string {
  return timeAgoText(message.sentAt, options);
}
