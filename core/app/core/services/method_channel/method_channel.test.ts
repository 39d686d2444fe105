/*
 * Runs `invokeMethod` against React Native's `NativeModules`, first with no module under the
 * channel's name and then with a fake one. The tests share that registry object, so the entry is
 * removed after each of them.
 */
import { NativeModules } from 'react-native';

import { invokeMethod } from './method_channel';
import { PlatformChannelError, videoEditorChannelName } from './method_channel_error';

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  // A fake left behind would let a later test find a module where it expects none.
  delete modules[videoEditorChannelName];
});

describe('the Android method channel', () => {
  it('fails clearly without a native module for the channel', async () => {
    // The one promise is kept so that both the class and the fields of the same rejection can be
    // checked.
    const call = invokeMethod(videoEditorChannelName, 'StartBanubaVideoEditor');
    await expect(call).rejects.toBeInstanceOf(PlatformChannelError);
    await expect(call).rejects.toMatchObject({
      code: 'MissingPluginException',
      message: 'No implementation found for method StartBanubaVideoEditor on channel startActivity/VideoEditorChannel',
    });
  });

  it('calls the module with the arguments and keeps the code and message of its failure', async () => {
    // The second call rejects with a plain object, not an Error; its string `code` and `message`
    // are still carried over.
    const invoke = jest.fn().mockResolvedValueOnce({ ok: true }).mockRejectedValueOnce({ code: 'E1', message: 'busy' });
    modules[videoEditorChannelName] = { invokeMethod: invoke };
    await expect(invokeMethod(videoEditorChannelName, 'StartBanubaVideoEditorAudio', { id: '1' })).resolves.toEqual({
      ok: true,
    });
    expect(invoke).toHaveBeenCalledWith('StartBanubaVideoEditorAudio', { id: '1' });
    await expect(invokeMethod(videoEditorChannelName, 'StartBanubaVideoEditor')).rejects.toMatchObject({
      code: 'E1',
      message: 'busy',
    });
    // Omitted arguments reach the module as null, not undefined.
    expect(invoke).toHaveBeenLastCalledWith('StartBanubaVideoEditor', null);
  });
});
