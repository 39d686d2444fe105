/*
 * Runs `UploadRepository` against a fake multipart sender and a fake GraphQL client, so nothing
 * leaves the process. `setUp` builds both fakes with the answers a test wants and returns the
 * repository beside the lists in which they record what they were given. The tests call one
 * repository method, then compare those lists with the expected form parts, addresses and query
 * options. The upload addresses come from the environment, which is set before each test and reset
 * after it.
 */
import type { INuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import type { LocalFile } from '@core/app/core/shared/media/local_file';
import { env, MissingConfigKey } from '@core/app/core/utils/env';
import { operationProblems } from '@core/testing/standin_schema';

import type { UploadDataEntity } from '../domain/entities/upload_entities';
import { fileAddressOf, photoContentType, UploadRepository } from './upload_repository';

/**
 * The fields common to photo and video posts; each test spreads them and adds its own files. There
 * is no `audio` here, which the photo test relies on.
 */
const data: UploadDataEntity = {
  caption: '',
  allowComments: true,
  allowImageComments: true,
  allowAudioComments: true,
  allowPip: true,
  allowDownload: true,
  tags: ['u-ana'],
};

/**
 * The first argument is the upload server's answer, the second the GraphQL data. Passing undefined
 * for the first keeps the default answer, as the query tests do.
 */
function setUp(answer: Record<string, unknown> = { post_id: 'p1', created_at: 1 }, gqlData: unknown = {}) {
  const parts: [string, LocalFile | string][] = [];
  const sent: { url: string; progress: boolean }[] = [];
  const operations: { document: string; options: Record<string, unknown> | undefined }[] = [];
  const multipart = {
    sendMultipart: jest.fn(async (url: string, form: unknown, options?: { onSendProgress?: unknown }) => {
      // Notes only that a progress callback was handed over; the fake does not call it.
      sent.push({ url, progress: typeof options?.onSendProgress === 'function' });
      for (const [name, value] of (form as FormData).entries()) {
        // Text parts are recorded here, when the form is sent. Files are recorded earlier, by the
        // `appendFile` below, and do not enter the form.
        if (typeof value === 'string') parts.push([name, value]);
      }
      return answer;
    }),
  };
  const client = {
    makeOperation: jest.fn(async (document: string, _op: unknown, options?: Record<string, unknown>) => {
      operations.push({ document, options });
      return gqlData;
    }),
  } as unknown as INuvexaGqlClient;
  const repository = new UploadRepository(multipart, client, {
    // Replaces the step that puts a file into the form, so a test can look at the `LocalFile`
    // itself and its paths need not exist.
    appendFile: async (_form, field, file) => {
      parts.push([field, file]);
    },
  });
  return { repository, parts, sent, operations };
}

beforeEach(() =>
  env.setForTest({
    POST_IMAGES_UPLOAD_URL: 'http://server.test/upload/post_images',
    POST_VIDEOS_UPLOAD_URL: 'http://server.test/upload/post_videos',
  }),
);
afterEach(() => env.setForTest(null));

describe('UploadRepository', () => {
  // Letter case does not matter, and '.jpg' counts even before another ending. The other kinds
  // listed, such as .heic, go as image/png.
  it.each([
    ['/data/photo.JPG', 'image/jpeg'],
    ['/data/photo.jpeg', 'image/jpeg'],
    ['/data/photo.heic', 'image/png'],
    ['/data/photo.png', 'image/png'],
    ['/data/a.jpg.webp', 'image/jpeg'],
  ])('%p is sent as %p', (path, type) => {
    expect(photoContentType(path)).toBe(type);
  });

  it('sends one "images" part per photo, in order, then "data", with the progress callback', async () => {
    const { repository, parts, sent } = setUp();
    const answer = await repository.uploadImages(
      {
        ...data,
        paths: [{ path: '/cache/2026-01-01T10:00:00.000-1ab.jpg' }, { path: 'blob:http://app/9f', name: 'IMG.HEIC' }],
      },
      () => undefined,
    );
    expect(answer.postId).toBe('p1');
    expect(sent).toEqual([{ url: 'http://server.test/upload/post_images', progress: true }]);
    expect(parts.map(([name]) => name)).toEqual(['images', 'images', 'data']);
    const [first, second] = parts.map(([, v]) => v) as LocalFile[];
    expect([first.uri, first.name, first.type]).toEqual([
      'file:///cache/2026-01-01T10:00:00.000-1ab.jpg',
      '2026-01-01T10:00:00.000-1ab.jpg',
      'image/jpeg',
    ]);
    // A blob address carries no usable file name, so the one given with the photo is sent.
    expect([second.uri, second.name, second.type]).toEqual(['blob:http://app/9f', 'IMG.HEIC', 'image/png']);
    // The entity has no `audio`, yet the key must be sent as an explicit null; a left-out key
    // would fail this match.
    expect(JSON.parse(parts[2][1] as string)).toMatchObject({ tags: ['u-ana'], audio: null });
  });

  it('sends "video" (video/mp4), "preview" (image/png) and "data" to the videos address', async () => {
    const { repository, parts, sent } = setUp();
    await repository.uploadVideo({ ...data, audio: 's9', video: '/files/out.mp4', preview: '/files/cover.png' });
    expect(sent[0].url).toBe('http://server.test/upload/post_videos');
    expect(parts.map(([name, v]) => [name, typeof v === 'string' ? 'text' : `${v.name} ${v.type}`])).toEqual([
      ['video', 'out.mp4 video/mp4'],
      ['preview', 'cover.png image/png'],
      ['data', 'text'],
    ]);
    expect(JSON.parse(parts[2][1] as string).audio).toBe('s9');
  });

  it('fails on an answer without "post_id" and on a missing address', async () => {
    // An empty photo list is enough, since the failure comes from reading the answer. This case
    // must come before the environment is emptied, as it needs an address to reach that answer.
    await expect(setUp({ created_at: 1 }).repository.uploadImages({ ...data, paths: [] })).rejects.toThrow(
      'absent or malformed post_id',
    );
    env.setForTest({});
    await expect(setUp().repository.uploadVideo({ ...data, video: '/v', preview: '/p' })).rejects.toThrow(
      MissingConfigKey,
    );
  });

  it('asks the status from the server every time and reads it', async () => {
    const { repository, operations } = setUp(undefined, { userPostsStatus: { published: true, error: false } });
    const postId = '3f2b8c1e-0a4d-4e5f-9a6b-7c8d9e0f1a2b';
    expect(await repository.checkPostStatus(postId)).toMatchObject({ published: true, error: false });
    // The network-only policy bypasses the client's cache, so a repeated question can see that the
    // post has since been published.
    expect(operations[0].options).toMatchObject({ variables: { postId }, fetchPolicy: 'network-only' });
    // Checks the query text and its variables against the test schema; an empty list means they
    // fit.
    expect(operationProblems(operations[0].document, { postId })).toEqual([]);
  });

  it('searches the first 20 people for a text', async () => {
    const person = { userId: 'u-ana', username: 'ana', names: 'Ana', privacy: false, verified: false };
    const { repository, operations } = setUp(undefined, { getProfilesData: { profiles: [person] } });
    expect((await repository.getProfiles('an')).map((p) => p.userId)).toEqual(['u-ana']);
    const variables = { filters: { search: 'an', limit: 20, offset: 1 } };
    expect(operations[0].options?.variables).toEqual(variables);
    expect(operationProblems(operations[0].document, variables)).toEqual([]);
  });

  // Only the bare path changes. An address that already has a scheme comes back as it was, so
  // converting twice gives the same result as once.
  it('keeps addresses that are not bare paths', () => {
    expect(['/a/b.jpg', 'file:///a/b.jpg', 'content://x/1', 'blob:http://h/1'].map(fileAddressOf)).toEqual([
      'file:///a/b.jpg',
      'file:///a/b.jpg',
      'content://x/1',
      'blob:http://h/1',
    ]);
  });
});
