/**
 * `ProfileRepository`: the profile package's one gateway to the main server. Every profile, relationship,
 * list, notification, account-security and photo request goes through it. It keeps no state and catches
 * nothing: a `NuvexaGraphqlError` of the client or an `AnswerUnreadable` of a bad answer reaches the caller.
 *
 * Its queries go to the server every time ('network-only'): a profile, a list or a notification page
 * answered from the cache would undo changes that the server already has.
 */
import { z } from '@core/app/core/utils/zod';

import { readAnswer } from '@core/app/core/errors';
import { gqlClientAuthenticatedProvider } from '@core/app/core/services/graphql/gql_client_provider';
import type { INuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import type { MultipartClient } from '@core/app/core/services/multipart/multipart_client';
import { multipartClientAuthenticatedProvider } from '@core/app/core/services/multipart/multipart_client_provider';
import { provider } from '@core/app/core/state';
import { AppLogger, logger } from '@core/app/core/utils/logger';
import { env } from '@core/app/core/utils/env';

import * as documents from '../data/profile_documents';
import { buildProfilePhotoForm } from '../data/profile_photo_form';
import {
  type ProfileImageFile,
  type ProfilePhotoFormBuilder,
  type ProfilePhotoKind,
  profilePhotoMeta,
} from '../data/profile_photo_form.types';
import {
  AllNotifications,
  DataReferInfoModel,
  FriendshipCursor,
  NotificationsCountEntity,
  Profile,
  type ProfileSocial,
} from '../models/profile_models';
import { ReportGroupEntity, reportContentType, UserAlreadyReported } from '../models/report_models';

/** The profile package's own log: its lines go on to the app's log (and its console) marked "profile". */
export const nuvexaLogger = new AppLogger();
nuvexaLogger.setConsoleEnabled(false);
nuvexaLogger.addSink((level, message, error) => logger.log(level, `[profile] ${message}`, error));

/** Rows a list asks for per page. */
export const friendshipPageSize = 25;

const profileAnswer = z.object({ profileById: Profile.schema });
const checkUserAnswer = z.object({ signupCheckUsername: z.boolean().nullish() });
const notificationsAnswer = z.object({ getAllNotifications: AllNotifications.schema });
const countAnswer = z.object({ getNotificationCount: NotificationsCountEntity.schema });
const deleteWalletAnswer = z.object({ deleteWalletCounts: z.boolean() });
// An absent list reads as no groups.
const reportGroupsAnswer = z.object({ reportGroupsByContentType: z.array(ReportGroupEntity.schema).nullish() });

/** The root field of a document ("follow" of "mutation Follow(…) { follow(…) }"). */
function rootFieldOf(document: string): string {
  return /\{\s*(\w+)/.exec(document)?.[1] ?? 'mutation';
}

export interface ProfileRepositoryOptions {
  /** Builds the photo form (the platform's own by default). */
  buildForm?: ProfilePhotoFormBuilder;
}

export class ProfileRepository {
  constructor(
    private readonly client: INuvexaGqlClient,
    private readonly multipartClient: Pick<MultipartClient, 'sendMultipart'>,
    private readonly options: ProfileRepositoryOptions = {},
  ) {}

  private query(document: string, variables: Record<string, unknown> = {}): Promise<unknown> {
    return this.client.makeOperation(document, GraphQlOperation.query, { variables, fetchPolicy: 'network-only' });
  }

  /**
   * A mutation, sent once: a repeat after a lost answer could do the change twice (a follow, a report) or report
   * a change that went through as refused (a used code, a name changed less than 30 days ago). Only a change
   * that sets a value (`idempotent`: the description, the social links, the privacy) is tried again.
   */
  private async mutate(
    document: string,
    variables: Record<string, unknown> = {},
    { idempotent = false }: { idempotent?: boolean } = {},
  ): Promise<unknown> {
    const data = await this.client.makeOperation(document, GraphQlOperation.mutation, { variables, idempotent });
    // The answer's value is not read, but an answer without a data map fails the operation.
    return readAnswer(data, rootFieldOf(document), z.object({}));
  }

  /** A person's profile; without an id, the signed-in user's own. */
  async getProfile(id?: string): Promise<Profile> {
    nuvexaLogger.info(`Profile asked for: ${id ?? 'own'}`);
    const data = await this.query(documents.getProfileDocument, { profileByIdId: id ?? null });
    return readAnswer(data, 'profileById', profileAnswer).profileById;
  }

  /** Whether the user name is free; no answer counts as taken. */
  async checkUser(username: string): Promise<boolean> {
    const data = await this.query(documents.checkUserDocument, { username });
    return readAnswer(data, 'signupCheckUsername', checkUserAnswer).signupCheckUsername === true;
  }

  async putProfileEditDescription(description: string): Promise<void> {
    await this.mutate(documents.editDescriptionDocument, { description }, { idempotent: true });
  }

  async putProfileEditUsername(username: string): Promise<void> {
    await this.mutate(documents.editUsernameDocument, { username });
  }

  async putProfileEditNames(names: string): Promise<void> {
    await this.mutate(documents.editNamesDocument, { names });
  }

  /** Sends the links and hands back what was sent. */
  async putProfileEditSocial(social: ProfileSocial): Promise<ProfileSocial> {
    await this.mutate(documents.editSocialDocument, { social: social.toJson() }, { idempotent: true });
    return social;
  }

  async follow(userId: string): Promise<void> {
    await this.mutate(documents.followDocument, { userId });
  }

  async friendRequest(userId: string): Promise<void> {
    await this.mutate(documents.friendRequestDocument, { userId });
  }

  async unFollow(userId: string): Promise<void> {
    await this.mutate(documents.unfollowDocument, { userId });
  }

  async cancelFriendRequest(userId: string): Promise<void> {
    await this.mutate(documents.cancelFriendRequestDocument, { userId });
  }

  async acceptFriendRequest(userId: string): Promise<void> {
    await this.mutate(documents.acceptFriendRequestDocument, { userId });
  }

  async rejectFriendRequest(userId: string): Promise<void> {
    await this.mutate(documents.rejectFriendRequestDocument, { userId });
  }

  /** One page of a friendship list, `friendshipPageSize` rows, read from the answer's `field`. */
  private async friendshipPage(
    document: string,
    field: string,
    variables: Record<string, unknown>,
  ): Promise<FriendshipCursor> {
    const data = await this.query(document, { ...variables, limit: friendshipPageSize });
    return readAnswer(data, field, z.object({ [field]: FriendshipCursor.schema }))[field];
  }

  getFollowers(cursor: number | undefined, userId: string | undefined): Promise<FriendshipCursor> {
    return this.friendshipPage(documents.getFollowersDocument, 'getFollowersByCursor', {
      userId: userId ?? null,
      cursor: cursor ?? null,
    });
  }

  getFollows(cursor: number | undefined, userId: string | undefined): Promise<FriendshipCursor> {
    return this.friendshipPage(documents.getFollowsDocument, 'getFollowsByCursor', {
      userId: userId ?? null,
      cursor: cursor ?? null,
    });
  }

  getRequestFriends(cursor: number | undefined): Promise<FriendshipCursor> {
    return this.friendshipPage(documents.getRequestsDocument, 'getRequestsByCursor', { cursor: cursor ?? null });
  }

  async getNotifications(nextPage: string | undefined): Promise<AllNotifications> {
    const data = await this.query(documents.getNotificationsDocument, { nextPage: nextPage ?? null });
    return readAnswer(data, 'getAllNotifications', notificationsAnswer).getAllNotifications;
  }

  async getCountNotification(): Promise<NotificationsCountEntity> {
    const data = await this.query(documents.getNotificationCountDocument);
    return readAnswer(data, 'getNotificationCount', countAnswer).getNotificationCount;
  }

  async deleteCountNotificationWallet(): Promise<boolean> {
    const data = await this.client.makeOperation(documents.deleteWalletCountsDocument, GraphQlOperation.mutation, {
      idempotent: true,
    });
    return readAnswer(data, 'deleteWalletCounts', deleteWalletAnswer).deleteWalletCounts;
  }

  /** The report groups for a user as the subject, in `locale` (two letters), in the server's order. */
  async getReportGroupsByContentType(locale: string): Promise<ReportGroupEntity[]> {
    const data = await this.query(documents.reportGroupsByContentTypeDocument, {
      contentType: reportContentType,
      locale,
    });
    return readAnswer(data, 'reportGroupsByContentType', reportGroupsAnswer).reportGroupsByContentType ?? [];
  }

  /** Reports the user `contentId` under the group and, when the group has types, the type. */
  async createReport(contentId: string, groupId: string, reportTypeId: string | undefined): Promise<void> {
    await this.mutate(documents.createReportDocument, {
      data: { contentId, groupId, reportTypeId: reportTypeId ?? null },
    }).catch((e: unknown) => {
      throw UserAlreadyReported.from(e);
    });
  }

  async blockProfile(userId: string): Promise<void> {
    await this.mutate(documents.lockDocument, { userId });
  }

  async unlockProfile(userId: string): Promise<void> {
    await this.mutate(documents.unlockDocument, { userId });
  }

  async putAuthChangeEmail(email: string, locale: string): Promise<void> {
    await this.mutate(documents.authChangeEmailDocument, { email, locale });
  }

  async authSetEmail(email: string, otp: string): Promise<void> {
    await this.mutate(documents.authSetEmailDocument, { email, otp });
  }

  async putAuthChangePhone(phone: string, countryCode: string, locale: string): Promise<void> {
    await this.mutate(documents.authChangePhoneDocument, { phone, countryCode, locale });
  }

  async authSetPhone(phone: string, countryCode: string, otp: string): Promise<void> {
    await this.mutate(documents.authSetPhoneDocument, { phone, countryCode, otp });
  }

  async putChangePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this.mutate(documents.changePasswordDocument, { currentPassword, newPassword });
  }

  async putProfileEditPrivacy(privacy: boolean): Promise<void> {
    await this.mutate(documents.editPrivacyDocument, { privacy }, { idempotent: true });
  }

  async getReferInfo(): Promise<DataReferInfoModel> {
    const data = await this.query(documents.referrerInfoDocument);
    return readAnswer(data, 'referrerInfo', DataReferInfoModel.schema);
  }

  /** Uploads a new profile picture; answers the server's JSON as it came. */
  uploadPhoto(file: ProfileImageFile): Promise<Record<string, unknown>> {
    return this.upload(file, 'Profile');
  }

  /** Uploads a new cover photo; answers the server's JSON as it came. */
  uploadPortrait(file: ProfileImageFile): Promise<Record<string, unknown>> {
    return this.upload(file, 'Portrait');
  }

  private async upload(file: ProfileImageFile, kind: ProfilePhotoKind): Promise<Record<string, unknown>> {
    const url = env.get('PROFILE_PHOTO_URL');
    const form = await (this.options.buildForm ?? buildProfilePhotoForm)(file, profilePhotoMeta(kind));
    // It sets the photo: a repeat sets the same one.
    return this.multipartClient.sendMultipart(url, form, { idempotent: true });
  }

  toString(): string {
    return 'ProfileRepository()';
  }
}

/** A new access token yields a new repository on next use. */
export const profileRepositoryProvider = provider<ProfileRepository>(
  'profileRepositoryProvider',
  (ref) =>
    new ProfileRepository(ref.watch(gqlClientAuthenticatedProvider), ref.watch(multipartClientAuthenticatedProvider)),
);
