/**
 * The browser's facade of voice comments: the microphone permission read from the Permissions API (a refusal
 * the browser remembers is a permanent one, since the page cannot ask again), and the clip's type.
 */
import { recordingType, voiceAudio } from './voice_audio.web';

const permissions = (state: string | Error) => ({
  query: async () => {
    if (state instanceof Error) throw state;
    return { state };
  },
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'permissions');
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

it.each([
  ['granted', 'granted'],
  ['prompt', 'denied'],
  ['denied', 'permanentlyDenied'],
  [new TypeError('microphone is not a permission name here'), 'denied'],
])('the Permissions API state %s reads as %s', async (state, expected) => {
  Object.defineProperty(navigator, 'permissions', { value: permissions(state), configurable: true });
  expect(await voiceAudio.permission()).toBe(expected);
});

it.each([
  ['an open microphone', true, 'granted', 'granted'],
  ['a refusal the browser keeps', false, 'denied', 'permanentlyDenied'],
  ['a refusal for this time only', false, 'prompt', 'denied'],
])('a request answered by %s reads as the state it leaves', async (_, opens, state, expected) => {
  const stopped: string[] = [];
  const stream = { getTracks: () => [{ stop: () => stopped.push('track') }] };
  const getUserMedia = async () => {
    if (!opens) throw new DOMException('Permission denied', 'NotAllowedError');
    return stream;
  };
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  Object.defineProperty(navigator, 'permissions', { value: permissions(state), configurable: true });
  expect(await voiceAudio.requestPermission()).toBe(expected);
  // The microphone opened to ask is closed again at once.
  expect(stopped).toEqual(opens ? ['track'] : []);
});

it('opens no settings page: the browser has none', async () => {
  await expect(voiceAudio.openSettings()).resolves.toBeUndefined();
});

it.each([
  [true, 'audio/mp4'],
  [false, undefined],
])('asks for "audio/mp4" only where the browser writes it (%s)', (supported, expected) => {
  expect(recordingType((t) => supported && t === 'audio/mp4')).toBe(expected);
});
