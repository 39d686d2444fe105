/**
 * One person's profile for every screen that shows or changes it, one holder per user id (none: the signed-in
 * user's own), kept for the session. Local changes publish a new profile at once; only the links and the two
 * photos reach the server from here, the other changes are sent by their callers.
 */
import { z } from '@core/app/core/utils/zod';

import { errorText, readAnswer } from '@core/app/core/errors';
import { personRelationState } from '@core/app/core/shared/provider/item_state';
import { userDataFamily } from '@core/app/core/shared/provider/user_data_registry';
import { AsyncValue, Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass, optional } from '@core/app/core/utils/data_class';

import type { ProfileImageFile } from '../data/profile_photo_form.types';
import { profilePhotoHash } from '../data/profile_photo_form.types';
import { type Profile, ProfileSocial, type RelationshipValue } from '../models/profile_models';
import { nuvexaLogger, profileRepositoryProvider } from '../repositories/profile_repository';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';
import { currentRelation, followersAfter, learnRelation } from './person_relation';

export class ProfileState extends DataClass('ProfileState', {
  profile: optional<Profile>(),
  pageState: AsyncValue.data<undefined>(undefined),
}) {}

/** A change that needs the profile loaded first. */
export class ProfileNotLoaded extends NuvexaError {
  constructor(readonly userId: string | undefined) {
    super(`The profile of ${userId ?? 'the signed-in user'} is not loaded`);
    this.name = 'ProfileNotLoaded';
  }
}

const uploadAnswer = z.object({
  uploadedFiles: z.array(z.object({ cloudfrontUrl: z.string().nullish() }).passthrough().nullish()).nullish(),
});

export class ProfileProvider extends Notifier<ProfileState> {
  constructor(readonly userId: string | undefined) {
    super();
  }

  build(): ProfileState {
    return new ProfileState();
  }

  /** The own profile's holder counts `following`; another person's counts `followers`. */
  get isOwn(): boolean {
    return this.userId === undefined;
  }

  private get repository() {
    return this.ref.read(profileRepositoryProvider);
  }

  private publish(profile: Profile): void {
    if (!this.mounted) return;
    this.state = this.state.copyWith({ profile });
  }

  /** Loads the profile; the shown one stays while loading and after a failure, which fails the call. */
  async getData(): Promise<Profile> {
    this.state = this.state.copyWith({ pageState: AsyncValue.loading<undefined>() });
    try {
      const profile = await this.repository.getProfile(this.userId);
      if (!this.mounted) return profile;
      // What the server said of the relation now shows on every screen that shows the person.
      if (this.userId !== undefined) {
        learnRelation(this.ref.container, this.userId, {
          fromUser: profile.relationship.fromUser,
          followers: profile.counts.followers,
        });
      }
      this.state = new ProfileState({ profile, pageState: AsyncValue.data<undefined>(undefined) });
      return profile;
    } catch (e) {
      nuvexaLogger.warning(`Profile not loaded: ${errorText(e, { forLog: true })}`);
      if (this.mounted) this.state = this.state.copyWith({ pageState: AsyncValue.error<undefined>(e) });
      throw e;
    }
  }

  /** Publishes the state again, then loads as `getData`. */
  refreshProfile(): Promise<Profile> {
    this.state = this.state.copyWith({});
    return this.getData();
  }

  /**
   * Sets the relationship and moves the count (`following` on the own holder, `followers` on another's): one
   * less when "FOLLOW" gives way to "" or "BLOCK", one more whenever the new value is "FOLLOW". Another
   * person's relationship is shown by every screen through the person's shared state, so it is changed there.
   * Nothing without a loaded profile.
   */
  updateRelationship(value: RelationshipValue): void {
    const profile = this.state.profile;
    if (!profile) return;
    if (this.userId !== undefined) {
      const seen = currentRelation(this.ref.container, this.userId);
      this.ref.container
        .notifier(personRelationState.provider(this.userId))
        .merge({ fromUser: value, followers: followersAfter(seen.fromUser, seen.followers, value) });
      return;
    }
    const following = followersAfter(profile.relationship.fromUser, profile.counts.following, value)!;
    this.publish(
      profile.copyWith({
        counts: profile.counts.copyWith({ following }),
        relationship: profile.relationship.copyWith({ fromUser: value }),
      }),
    );
  }

  /** Moves the own counts on the device; nothing without a loaded profile. */
  adjustCounts({ following = 0, followers = 0 }: { following?: number; followers?: number }): void {
    const profile = this.state.profile;
    if (!profile || (following === 0 && followers === 0)) return;
    this.publish(
      profile.copyWith({
        counts: profile.counts.copyWith({
          following: profile.counts.following + following,
          followers: profile.counts.followers + followers,
        }),
      }),
    );
  }

  /** Sends the five links, then shows them; a failure changes nothing. */
  async updateSocial(facebook: string, instagram: string, linkedin: string, whatsapp: string, youtube: string) {
    const social = await this.repository.putProfileEditSocial(
      new ProfileSocial({ facebook, instagram, linkedin, whatsapp, youtube }),
    );
    const profile = this.state.profile;
    if (profile) this.publish(profile.copyWith({ social }));
  }

  /** Uploads a new picture and shows its address with the hash the upload sent. */
  async updatePhoto(file: ProfileImageFile): Promise<void> {
    const url = uploadedAddress(await this.repository.uploadPhoto(file));
    const profile = this.state.profile;
    if (profile) this.publish(profile.copyWith({ photo: url, photoHash: profilePhotoHash }));
  }

  /** Uploads a new cover and shows its address with the hash the upload sent. */
  async updatePortrait(file: ProfileImageFile): Promise<void> {
    const url = uploadedAddress(await this.repository.uploadPortrait(file));
    const profile = this.state.profile;
    if (profile) this.publish(profile.copyWith({ portrait: url, portraitHash: profilePhotoHash }));
  }

  updateDescription(description: string): void {
    this.set({ description });
  }

  updateUsername(username: string): void {
    this.set({ username });
  }

  updateNames(names: string): void {
    this.set({ names });
  }

  updatePrivacy(privacy: boolean): void {
    this.set({ privacy });
  }

  private set(changes: Partial<Pick<Profile, 'description' | 'username' | 'names' | 'privacy'>>): void {
    const profile = this.state.profile;
    if (profile) this.publish(profile.copyWith(changes));
  }
}

/** The new file's address: "uploadedFiles", first element, "cloudfrontUrl" (absent when not there). */
function uploadedAddress(answer: Record<string, unknown>): string | undefined {
  const { uploadedFiles } = readAnswer(answer, 'profile photo upload', uploadAnswer);
  return uploadedFiles?.[0]?.cloudfrontUrl ?? undefined;
}

export const profileProvider = userDataFamily('profileProvider', (userId: string | undefined, name) =>
  notifierProvider(name, () => new ProfileProvider(userId), { keepAlive: true }),
);
