/**
 * A chat partner and a room of the rooms list. `isOnline` and `lastConnection` read the partner's last activity.
 */
import type { ChatLocalizations } from '@chat/l10n/gen_l10n/chat_localizations';
import { chatDeviceLocale, l10nChat } from '@chat/l10n/l10n_chat';
import { clock } from '@core/app/core/utils/clock';
import { DataClass, optional, required } from '@core/app/core/utils/data_class';

import type { Message } from './message';

/** The partner's six fields, in their wire order. */
export const receiverFields = {
  userId: optional<string | null>(),
  userActivity: optional<string | null>(),
  name: optional<string | null>(),
  profileUrl: optional<string | null>(),
  username: optional<string | null>(),
  status: optional<boolean | null>(),
};

export class Receiver extends DataClass('Receiver', receiverFields) {
  /** Online when the last activity lies less than two minutes from now (either way). */
  isOnlineAt(now: number): boolean {
    if (!this.userActivity) return false;
    const at = Date.parse(this.userActivity);
    if (Number.isNaN(at)) return false;
    return Math.abs(Math.trunc((now - at) / 60_000)) <= 1.5;
  }

  get isOnline(): boolean {
    return this.isOnlineAt(clock.now());
  }

  /** The text after "last time ", in the device's language. */
  get lastConnection(): string {
    return this.lastConnectionWith(l10nChat(), { locale: chatDeviceLocale() });
  }

  /** The text after "last time ": today, yesterday, a weekday or a date, with the time of day. */
  lastConnectionWith(texts: ChatLocalizations, options: LastConnectionOptions = {}): string {
    return lastConnectionText(this.userActivity ?? '', texts, options);
  }
}

export class Room extends DataClass('Room', {
  receiverId: required<string>(),
  receiver: required<Receiver>(),
  lastMessage: optional<Message>(),
}) {}

export interface LastConnectionOptions {
  /** The current time (default: the app clock). */
  now?: number;
  /** The locale of the date patterns (default: the texts' locale). */
  locale?: string;
  /** The time zone of "local" (default: the device's). */
  timeZone?: string;
}

const dayMs = 86_400_000;

function dayKey(at: number, locale: string, timeZone?: string): string {
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: '2-digit', day: '2-digit', timeZone }).format(at);
}

/** The last-connection phrase of an ISO 8601 activity time; "" when it cannot be read. */
export function lastConnectionText(
  activity: string,
  texts: ChatLocalizations,
  { now = clock.now(), locale = texts.localeName, timeZone }: LastConnectionOptions = {},
): string {
  const at = Date.parse(activity);
  if (!activity || Number.isNaN(at)) return '';
  const time = new Intl.DateTimeFormat(locale, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone,
  }).format(at);
  const day = dayKey(at, locale, timeZone);
  if (day === dayKey(now, locale, timeZone)) return texts.todayAt({ time });
  if (day === dayKey(now - dayMs, locale, timeZone)) return texts.yesterdayAt({ time });
  if (Math.trunc((now - at) / dayMs) > 3) {
    const date = new Intl.DateTimeFormat(locale, { month: 'long', day: 'numeric', timeZone }).format(at);
    return texts.weekAt({ day: date, time });
  }
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'long', timeZone }).format(at);
  return texts.weekAt({ day: weekday, time });
}
