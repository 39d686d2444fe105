/**
 * Where the like heart of each post plays: a point in the post's own coordinates, (0, 0) until a like sets
 * it. Dropped when no view watches it. The post view writes the point of a like; `LikeAnimation` watches it.
 */
import { Offset } from '@core/app/core/core_presentation/widgets/gestures/offset';
import { family, stateProvider } from '@core/app/core/state';

export const animationProvider = family('animationProvider', (postId: string, name) =>
  stateProvider<Offset>(`${name}(${postId})`, () => Offset.zero),
);
