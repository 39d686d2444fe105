/** A scripted axios adapter for tests of the multipart client: records each post and answers as told. */
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/**
 * The post as the client handed it to axios. `data` is kept by reference, and `authorization` is
 * undefined when the header is absent.
 */
export interface RecordedPost {
  url: string;
  authorization: string | undefined;
  data: unknown;
}

export type MultipartAnswer =
  { status: number; body: unknown } | { status: number; text: string } | { fail: 'timeout' | 'network' };

/**
 * A post is recorded before the responder runs, so `posts` also holds requests still waiting for
 * an answer or about to fail. The responder's `index` is its zero-based place there, which lets it
 * answer a retry differently.
 */
export class FakeMultipartAdapter {
  readonly posts: RecordedPost[] = [];

  constructor(
    public responder: (post: RecordedPost, index: number) => MultipartAnswer | Promise<MultipartAnswer>,
    /** Progress events sent before each answer: [sent, total]. */
    public progress: [number, number][] = [],
  ) {}

  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const authorization = config.headers?.get?.('Authorization') as string | undefined;
    const post: RecordedPost = { url: config.url ?? '', authorization: authorization ?? undefined, data: config.data };
    const index = this.posts.push(post) - 1;
    // Progress goes out synchronously, before the responder is asked, so a pending answer does not
    // hold it back.
    for (const [loaded, total] of this.progress) {
      config.onUploadProgress?.({ loaded, total, bytes: loaded, lengthComputable: true, upload: true });
    }
    const answer = await this.responder(post, index);
    // These errors carry no response, so a client sees them as requests that got no answer.
    if ('fail' in answer) {
      throw answer.fail === 'timeout'
        ? new AxiosError('timeout exceeded', AxiosError.ETIMEDOUT, config, {})
        : new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    // The body is returned as text because axios parses the data after the adapter returns.
    const response: AxiosResponse = {
      status: answer.status,
      statusText: String(answer.status),
      headers: { 'content-type': 'text' in answer ? 'text/html' : 'application/json' },
      config,
      data: 'text' in answer ? answer.text : JSON.stringify(answer.body),
      request: {},
    };
    // With axios the adapter itself applies `validateStatus`. If it refuses 404, the code is
    // ERR_BAD_REQUEST; for 503 it is ERR_BAD_RESPONSE.
    if (config.validateStatus && !config.validateStatus(answer.status)) {
      throw new AxiosError(
        `Request failed with status code ${answer.status}`,
        answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        response,
      );
    }
    return response;
  };
}
