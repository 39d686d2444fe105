/**
 * The post view's rules that do not depend on a view: the caption split, the post's kind, which address of a
 * video plays, how long a page waits before it starts its player, how the video fits, the progress bar's
 * limits, the time text of a scrub, the chips' texts, who sees the follow pill and who may comment or share.
 */
import type { MediaEntity, PostEntity } from '../../../domain/entities/post_entity';

/** The caption's collapsed part is at most this many characters. */
export const captionSplitAt = 50;

export interface CaptionHalves {
  firstHalf: string;
  secondHalf: string;
}

/** A caption of at most 50 characters is all `firstHalf`; a longer one keeps its first 50 there. */
export function splitCaption(caption: string): CaptionHalves {
  const chars = Array.from(caption);
  if (chars.length <= captionSplitAt) return { firstHalf: caption, secondHalf: '' };
  return { firstHalf: chars.slice(0, captionSplitAt).join(''), secondHalf: chars.slice(captionSplitAt).join('') };
}

/** The post's kind: the first media item's type in lower case ("video", "image", …), or undefined without media. */
export function postKind(post: PostEntity): string | undefined {
  return post.media[0]?.mediaType.toLowerCase();
}

export const isVideoPost = (post: PostEntity) => postKind(post) === 'video';
export const isImagePost = (post: PostEntity) => postKind(post) === 'image';

export interface PlaybackDevice {
  /** The screen width in physical pixels. */
  physicalWidth: number;
  /** 0, 1 or 2 (`deviceRamProvider`). */
  memoryClass: number;
}

/**
 * The address a video post plays: a ready post its adaptive stream (`abr`) on screens of at least 720 physical
 * pixels with a memory class above 0, else its plain stream (`led`); a post not ready yet its `preview`.
 * Empty text when that address is missing (no player is made then).
 */
export function videoAddress(post: PostEntity, { physicalWidth, memoryClass }: PlaybackDevice): string {
  const media = post.media[0];
  if (!media) return '';
  if (!post.ready) return media.preview ?? '';
  return (physicalWidth >= 720 && memoryClass > 0 ? media.abr : media.led) ?? '';
}

/**
 * How long the page waits before it makes its player: its index in milliseconds (a random 0 to 3 beyond page
 * 3), and no wait at all with memory class 0. Undefined: no wait.
 */
export function videoStartDelay(
  index: number,
  memoryClass: number,
  randomInt: (min: number, max: number) => number,
): number | undefined {
  const wait = index > 3 ? randomInt(0, 3) : index;
  return memoryClass !== 0 ? Math.max(0, wait) : undefined;
}

/** Media of 1081 pixels high and more cover the view; lower ones show whole at their own aspect ratio. */
export function videoFit(media: MediaEntity): 'contain' | 'cover' {
  return media.height < 1081 ? 'contain' : 'cover';
}

/** Videos longer than 29 whole seconds show the player's progress line. */
export function showsProgressLine(durationSeconds: number): boolean {
  return Math.floor(durationSeconds) > 29;
}

/** A tap on the bar seeks only on videos longer than 14 whole seconds. */
export function tapSeeks(durationSeconds: number): boolean {
  return Math.floor(durationSeconds) > 14;
}

/** "mm:ss" of whole minutes and seconds, each modulo 60 (1 h 2 min 5 s reads "02:05"). */
export function formatDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`;
}

/** The horizontal share of a scrub, kept within the video. */
export function scrubFraction(x: number, width: number): number {
  if (!Number.isFinite(x) || !(width > 0)) return 0;
  return Math.max(0, Math.min(1, x / width));
}

/** The sound chip's text. */
export function soundChipText(post: PostEntity, originalAudio: string): string {
  if (post.music) return ` ${post.music.title ?? ''} - ${post.music.album ?? ''}`;
  return `${originalAudio} - ${post.profile?.username ?? ''} `;
}

export function tagsChipText(tags: number): string {
  return `${tags} personas`;
}

/** Chips of 13 characters and more scroll sideways. */
export function chipScrolls(text: string): boolean {
  return Array.from(text).length >= 13;
}

/** Whether use-this-audio has anything to use: the first media item's sound or the post's music. */
export function hasSound(post: PostEntity): boolean {
  return !!post.media[0]?.audio || !!post.music;
}

export const isOwnPost = (post: PostEntity, userId: string) => userId !== '' && post.userId === userId;

/** The follow pill: the viewer does not follow the author yet (`fromUser`: the relation shown), and the post is not the viewer's own. */
export function showsFollowPill(
  post: PostEntity,
  userId: string,
  fromUser: string | undefined = post.relationship?.fromUser,
): boolean {
  return post.relationship !== undefined && fromUser === '' && !isOwnPost(post, userId);
}

export const isPrivatePost = (post: PostEntity) => (post.privateInfo?.price ?? 0) > 0;

/** Comments and sharing: on public posts, and on private posts for their author only. */
export function opensCommentsAndShare(post: PostEntity, userId: string): boolean {
  return !isPrivatePost(post) || isOwnPost(post, userId);
}

/** The shared text of a post: the configured base (ending in "/"), the author's id, "/" and the post id. */
export function sharedPostText(base: string, post: PostEntity): string {
  return `${base}${post.userId}/${post.id}`;
}
