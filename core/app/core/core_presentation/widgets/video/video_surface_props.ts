import type { ViewStyle } from 'react-native';

import type { VideoFit, VideoHandle } from '../../../services/video/video_handle_types';

export interface VideoSurfaceProps {
  handle: VideoHandle;
  /** 'contain' shows the whole video at its own aspect ratio, 'cover' fills the view and crops. */
  fit?: VideoFit;
  style?: ViewStyle;
  testID?: string;
}
