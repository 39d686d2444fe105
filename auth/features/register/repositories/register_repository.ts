/**
 * The sign-up's data layer: the code requests and checks, the username check, the registration (all on the
 * plain GraphQL client, without a token) and the sign-up photo's upload (on the plain multipart client).
 */
import { z } from '@core/app/core/utils/zod';

import { readAnswer } from '@core/app/core/errors';
import type { INuvexaGqlClient, OperationData } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import type { MultipartClient } from '@core/app/core/services/multipart/multipart_client';
import { env } from '@core/app/core/utils/env';

import type { SignUpRegisterInput } from '../domain/entities/sign_up_inputs';
import type {
  RegisterRepositoryInterface,
  UploadPhotoParams,
} from '../domain/repositories/register_repository_interface';
import {
  signupCheckUsernameDocument,
  signupRegisterDocument,
  validationCheckEmailDocument,
  validationCheckPhoneDocument,
  validationNewEmailDocument,
  validationNewPhoneDocument,
} from './register_documents';
import { platformLocaleName } from '@core/app/core/core_presentation/widgets/platform_locale';
import { buildSignupPhotoForm } from './signup_photo_form';
import type { SignupPhotoFormBuilder } from './signup_photo_form.types';

/** A sign-up answer's bool: a missing or null field reads as false; anything but a bool is unreadable. */
const signUpBool = z
  .boolean()
  .nullish()
  .transform((value) => value ?? false);

/** The bool under the root field `field` of an answer (see `signUpBool`). */
function readBool(data: OperationData | undefined, field: string): boolean {
  return readAnswer(data, field, z.object({ [field]: signUpBool }))[field];
}

/** The upload answer: only the first uploaded file's address is read; further entries are not looked at. */
const uploadAnswerSchema = z.object({
  uploadedFiles: z.tuple([z.object({ cloudfrontUrl: z.string() }).passthrough()]).rest(z.unknown()),
});

/** The content of a JSON string for `value`, without its quotes. */
function jsonContent(value: string): string {
  return JSON.stringify(value).slice(1, -1);
}

/**
 * The sign-up photo's "meta" text, spaced exactly as the upload server reads it:
 * phone: {"code": "C", "phone":"P", "photo_hash": "H"}; e-mail: {"email":"E", "photo_hash": "H"}.
 */
export function signupPhotoMeta({ countryCode, phone, email, photoHash }: Omit<UploadPhotoParams, 'photo'>): string {
  const hash = jsonContent(photoHash);
  if (email === undefined || email === null) {
    return `{"code": "${jsonContent(countryCode ?? '')}", "phone":"${jsonContent(phone ?? '')}", "photo_hash": "${hash}"}`;
  }
  return `{"email":"${jsonContent(email)}", "photo_hash": "${hash}"}`;
}

export interface RegisterRepositoryOptions {
  /** Builds the upload form (tests give their own). */
  buildForm?: SignupPhotoFormBuilder;
  /** The device's locale name (tests give their own). */
  localeName?: () => string;
}

export class RegisterRepository implements RegisterRepositoryInterface {
  constructor(
    readonly graphqlClient: INuvexaGqlClient,
    readonly multipartClient: MultipartClient,
    private readonly options: RegisterRepositoryOptions = {},
  ) {}

  private locale(): { locale: string } {
    return { locale: (this.options.localeName ?? platformLocaleName)() };
  }

  async sendPhoneCode(countryCode: string, phone: string): Promise<boolean> {
    const data = await this.graphqlClient.makeOperation(validationNewPhoneDocument, GraphQlOperation.mutation, {
      variables: { data: { code: countryCode, locale: this.locale(), phone } },
    });
    return readBool(data, 'validationNewPhone');
  }

  async sendEmailCode(email: string): Promise<boolean> {
    const data = await this.graphqlClient.makeOperation(validationNewEmailDocument, GraphQlOperation.mutation, {
      variables: { data: { locale: this.locale(), email } },
    });
    return readBool(data, 'validationNewEmail');
  }

  async validatePhone(code: string, countryCode: string, phone: string): Promise<boolean> {
    const data = await this.graphqlClient.makeOperation(validationCheckPhoneDocument, GraphQlOperation.query, {
      variables: { data: { code: countryCode, phone, secret: code } },
    });
    return readBool(data, 'validationCheckPhone');
  }

  async validateEmail(code: string, email: string): Promise<boolean> {
    const data = await this.graphqlClient.makeOperation(validationCheckEmailDocument, GraphQlOperation.query, {
      variables: { data: { email, secret: code } },
    });
    return readBool(data, 'validationCheckEmail');
  }

  async checkUsername(username: string): Promise<boolean> {
    const data = await this.graphqlClient.makeOperation(signupCheckUsernameDocument, GraphQlOperation.query, {
      retries: 0,
      variables: { username },
    });
    return readBool(data, 'signupCheckUsername');
  }

  async uploadPhoto(params: UploadPhotoParams): Promise<string> {
    const url = env.get('SIGNUP_PHOTO_URL');
    const form = await (this.options.buildForm ?? buildSignupPhotoForm)(signupPhotoMeta(params), params.photo);
    // A stored picture and its address: a repeat stores it again and nothing more.
    const answer = await this.multipartClient.sendMultipart(url, form, { idempotent: true });
    return readAnswer(answer, 'signup photo upload', uploadAnswerSchema).uploadedFiles[0].cloudfrontUrl;
  }

  async register(input: SignUpRegisterInput): Promise<boolean> {
    const data = await this.graphqlClient.makeOperation(signupRegisterDocument, GraphQlOperation.mutation, {
      variables: { data: input.toJson() },
    });
    return readBool(data, 'signupRegister');
  }

  toString(): string {
    return 'RegisterRepository()';
  }
}
