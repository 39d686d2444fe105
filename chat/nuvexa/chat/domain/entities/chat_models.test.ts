/*
 * Follows chat data from raw JSON through schema, DTO and mapper to the domain entities, then
 * checks the texts derived from them. The message and room cases share one path: `readAnswer`
 * checks the JSON, `fromJson` builds the DTO and a mapper gives the entity. The partner cases pass
 * in the current time, and the last-connection ones a time zone too, so their results do not
 * depend on the machine's clock or zone.
 */
import { lookupChatLocalizations } from '@chat/l10n/gen_l10n/chat_localizations';
import { chatDeviceLocale } from '@chat/l10n/l10n_chat';
import { message } from '@chat/testing/chat_fakes';
import { AnswerUnreadable, readAnswer } from '@core/app/core/errors';

import { MessageDTO, messageDtoSchema } from '../../infrastructure/data/models/chat_room/message_dto';
import { RoomDTO, roomDtoSchema } from '../../infrastructure/data/models/chat_room/room_dto';
import { UserDTO } from '../../infrastructure/data/models/chat_room/user_dto';
import { MapperMessageDTO, MapperRoomDTO, MapperUserDTO } from '../../infrastructure/mapper/mapper_domain';
import { lastConnectionText, Receiver } from './room';

/**
 * The name "newMessage" given to `readAnswer` comes back in the `AnswerUnreadable` expected for a
 * refused field.
 */
const read = (json: unknown) => MessageDTO.fromJson(readAnswer(json, 'newMessage', messageDtoSchema));

describe('MessageDTO', () => {
  it.each([
    ['"status" given as a text', { status: '2' }, 'status'],
    ['no "sentAt"', { sentAt: undefined }, 'sentAt'],
    ['a null "senderId"', { senderId: null }, 'senderId'],
    ['a "status" that is no whole number', { status: 1.5 }, 'status'],
  ])('refuses %s', (_, over, field) => {
    // Given an error object, `toThrow` compares the message and not the class, so the field named
    // in the text is what tells the rows apart.
    expect(() => read(message(over))).toThrow(new AnswerUnreadable('newMessage', `absent or malformed ${field}`));
  });

  it('reads a buzz without "text" and "mediaUrl" and writes all twelve keys in order, nulls included', () => {
    // Destructuring removes the two keys altogether, which differs from setting them to null or
    // undefined.
    const { text: _t, mediaUrl: _m, ...buzz } = message({ type: 'BUZZ' });
    const dto = read(buzz);
    expect(dto.text).toBeUndefined();
    // Comparing entries as arrays makes the key order count; `toEqual` on the two objects would
    // ignore it. The keys left out above must come back as null.
    expect(Object.entries(dto.toJson())).toEqual(Object.entries(message({ type: 'BUZZ', text: null })));
  });

  it('maps to an equal-by-value Message whose text form lists the fields', () => {
    const a = MapperMessageDTO.toDomain(read(message()));
    const b = MapperMessageDTO.toDomain(read(message()));
    expect(a.equals(b)).toBe(true);
    // The default message has status 1, so a change of status alone must make two messages
    // unequal.
    expect(a.equals(MapperMessageDTO.toDomain(read(message({ status: 2 }))))).toBe(false);
    expect(String(a)).toMatch(/^Message\(id: m1, forwardedId: null, .*status: 1\)$/);
  });
});

describe('the chat user', () => {
  it('shows only the user id in its text forms', () => {
    const dto = new UserDTO({ token: 'tok-1', userId: 'u-demo', tokenRefresh: 'ref-1' });
    const user = MapperUserDTO.toDomain(dto);
    // Covers string conversion and JSON, both nested and direct, so that a token cannot slip into
    // a log line by any of these four ways.
    for (const text of [String(dto), String(user), JSON.stringify({ user }), JSON.stringify(dto)]) {
      expect(text).toContain('u-demo');
      expect(text).not.toMatch(/tok-1|ref-1/);
    }
    // `toJson` still carries both tokens. `JSON.stringify` looks for `toJSON`, with other
    // capitals, so the two outputs can differ; renaming one to the other would mix them up.
    expect(Object.keys(dto.toJson())).toEqual(['token', 'userId', 'tokenRefresh']);
  });
});

describe('rooms', () => {
  // Adds no defaults: what a case passes is the whole room, so a key it omits is really absent.
  const room = (over: Record<string, unknown>) => RoomDTO.fromJson(readAnswer(over, 'getRooms', roomDtoSchema));

  it('maps a room without "lastMessage" to one without a last message, and writes the receiver with nulls', () => {
    const dto = room({ receiverId: 'u-ana', receiver: { userId: 'u-ana', name: 'Ana' } });
    expect(MapperRoomDTO.toDomain(dto).lastMessage).toBeUndefined();
    // Absent fields are written as explicit nulls, while the domain room above has undefined for
    // its missing last message.
    expect(dto.toJson()).toEqual({
      receiverId: 'u-ana',
      receiver: { userId: 'u-ana', userActivity: null, name: 'Ana', profileUrl: null, username: null, status: null },
      lastMessage: null,
    });
  });

  it('fails clearly for a room without "receiver"', () => {
    // Reading and mapping both happen inside the callback, so the case holds whichever of them
    // refuses the room.
    expect(() => MapperRoomDTO.toDomain(room({ receiverId: 'u-ana' }))).toThrow(
      new AnswerUnreadable('getRooms', 'absent or malformed receiver'),
    );
  });
});

describe('a partner', () => {
  const now = Date.parse('2026-12-27T12:00:00.000Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();

  // The limit is exclusive: 119,000 ms counts as online and 120,000 ms does not. A time ahead of
  // `now` also counts as online, while an empty or unreadable one means offline.
  it.each([
    ['30 s ago', true, ago(30_000)],
    ['1 min 59 s ago', true, ago(119_000)],
    ['2 min ago', false, ago(120_000)],
    ['60 min ago', false, ago(3_600_000)],
    ['1 min ahead', true, ago(-60_000)],
    ['never', false, ''],
    ['at an unreadable time', false, 'yesterday'],
  ])('last active %s is online: %s', (_, online, userActivity) => {
    expect(new Receiver({ userActivity }).isOnlineAt(now)).toBe(online);
  });

  describe('last connection', () => {
    // Monday 2026-12-28 10:00 in Bogotá (UTC-5).
    const seenAt = Date.parse('2026-12-28T15:00:00.000Z');
    const zone = 'America/Bogota';
    const at = (iso: string) => new Date(Date.parse(iso)).toISOString();

    // Times are shown in the given zone: 19:05 UTC becomes 14:05. Calendar days decide the form,
    // so 14:05 seen at 10:00 is still "today". Three days back gives the weekday, five days back
    // the date.
    it.each([
      ['today', at('2026-12-28T19:05:00Z'), 'today at 14:05', 'hoy a las 14:05'],
      ['yesterday', at('2026-12-27T14:30:00Z'), 'yesterday at 09:30', 'ayer a las 09:30'],
      ['three days ago', at('2026-12-25T19:05:00Z'), 'Friday, at 14:05', 'el viernes, a las 14:05'],
      ['five days ago', at('2026-12-23T19:05:00Z'), 'December 23, at 14:05', 'el 23 de diciembre, a las 14:05'],
    ])('%s', (_, activity, en, es) => {
      const options = { now: seenAt, timeZone: zone };
      expect(lastConnectionText(activity, lookupChatLocalizations('en'), { ...options, locale: 'en-US' })).toBe(en);
      expect(lastConnectionText(activity, lookupChatLocalizations('es'), { ...options, locale: 'es-CO' })).toBe(es);
    });

    // The two instants are two minutes apart and share a UTC date, yet in Bogotá they are 23:59 on
    // the 27th and 00:01 on the 28th. Counting elapsed hours or UTC days would give "today".
    it('gives the yesterday form for 23:59 yesterday seen at 00:01', () => {
      const text = lastConnectionText('2026-12-28T04:59:00Z', lookupChatLocalizations('en'), {
        now: Date.parse('2026-12-28T05:01:00Z'),
        timeZone: zone,
        locale: 'en-US',
      });
      expect(text).toBe('yesterday at 23:59');
    });
  });
});

describe('the chat texts', () => {
  it.each(['ar', 'hi', 'ru'])('"%s" gives the Spanish texts', (locale) => {
    expect(lookupChatLocalizations(locale).searchYourFriends).toBe('Busca a tus amigos');
  });

  it('keeps "timeAgo" the same in every language and the ellipsis of each', () => {
    for (const locale of ['ar', 'en', 'es', 'hi', 'ru']) {
      expect(lookupChatLocalizations(locale).timeAgo({ minutes: 2 })).toBe('2 min');
    }
    // English ends in three full stops and Spanish in the single character "…", so the two must
    // not be unified.
    expect(lookupChatLocalizations('en').lookingForConnection).toBe('Looking for connection...');
    expect(lookupChatLocalizations('es').lookingForConnection).toBe('Buscando conexión…');
  });

  // The list is searched past a language without texts: "de-DE" is skipped and "es-ES" gives "es".
  // With no match the result is "ar", whose search text is the Spanish one checked above. "en-GB"
  // keeps its region.
  it.each([
    [['de-DE', 'es-ES'], 'es'],
    [['fr-FR'], 'ar'],
    [['en-GB'], 'en-GB'],
  ])('a device in %j reads the texts of %s', (preferred, locale) => {
    expect(chatDeviceLocale(preferred)).toBe(locale);
  });
});
