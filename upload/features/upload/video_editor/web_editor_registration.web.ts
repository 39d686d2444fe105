/** Browser: the channel's two start methods open the in-app stand-in editor. */
import { setWebMethodHandler } from '@core/app/core/services/method_channel/method_channel';
import { videoEditorChannelName } from '@core/app/core/services/method_channel/method_channel_error';

import { openWebVideoEditor } from './web_video_editor';

setWebMethodHandler(videoEditorChannelName, 'StartBanubaVideoEditor', () => openWebVideoEditor());
setWebMethodHandler(videoEditorChannelName, 'StartBanubaVideoEditorAudio', (args) => openWebVideoEditor(args));
