import { create, isAxiosError, type AxiosAdapter, type AxiosInstance } from 'axios';

import { AnswerUnreadable } from '@core/app/core/errors';

import { NearEndpoints } from '../constants/near_endpoints';
import { ApiResponse } from './api_response';
import { AppExceptions } from './app_exceptions';
import { LoggingInterceptor } from './logging_interceptor';

export interface NetworkClientOptions {
  /** Time allowed to connect, in ms (5 s). */
  connectTimeoutMs?: number;
  /** Time allowed for the answer once connected, in ms (5 s). */
  receiveTimeoutMs?: number;
  /** The main network's endpoint that `setUrl` switches to (the build setting by default). */
  mainUrl?: string;
  /** Replaces the HTTP transport (tests). */
  adapter?: AxiosAdapter;
}

export const DEFAULT_CONNECT_TIMEOUT_MS = 5000;
export const DEFAULT_RECEIVE_TIMEOUT_MS = 5000;

/** A 2xx answer of the node whose body is not JSON. */
export class NearAnswerFormatError extends AnswerUnreadable {
  constructor(method: string, problem: string) {
    super(method, problem);
    this.name = 'NearAnswerFormatError';
  }
}

/**
 * One HTTP client whose base address is the node's RPC endpoint. The answer body is taken as text and decoded
 * here, so that a body that is not JSON is a clear error rather than a silent string.
 */
export class NetworkClient {
  protected readonly http: AxiosInstance;
  private baseUrl: string;
  private readonly mainUrl: string | undefined;

  constructor(baseUrl: string, options: NetworkClientOptions = {}) {
    this.baseUrl = baseUrl;
    this.mainUrl = options.mainUrl;
    const connect = options.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
    const receive = options.receiveTimeoutMs ?? DEFAULT_RECEIVE_TIMEOUT_MS;
    this.http = create({
      // axios has one budget for the whole exchange: the connect and receive allowances together.
      timeout: connect + receive,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      adapter: options.adapter,
    });
    new LoggingInterceptor().install(this.http);
  }

  /** The current base address. */
  get url(): string {
    return this.baseUrl;
  }

  /** Switches the base address to the main network's endpoint. */
  setUrl(): void {
    this.baseUrl = this.mainUrl ?? NearEndpoints.mainnet;
  }

  /**
   * Posts `body` as JSON to the base address. A 2xx answer gives its decoded body with success true. A failure
   * whose answer carries a JSON object with a text "detail" gives the failure's message with success false; any
   * other failure (no answer, another body) is thrown to the caller unchanged.
   */
  async postHTTP(body: Record<string, unknown>): Promise<ApiResponse> {
    let raw: unknown;
    try {
      const response = await this.http.post(this.baseUrl, JSON.stringify(body));
      raw = response.data;
    } catch (error) {
      const handled = this.handleError(error);
      return new ApiResponse(handled.messageForDev, false, handled.statusCode);
    }
    return new ApiResponse(decodeJsonBody(raw, methodOf(body)), true);
  }

  private handleError(error: unknown): AppExceptions {
    if (!isAxiosError(error) || !error.response) throw error;
    const body = error.response.data;
    if (typeof body !== 'string') throw error;
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      throw error;
    }
    if (parsed === null || typeof parsed !== 'object' || typeof (parsed as { detail?: unknown }).detail !== 'string') {
      throw error;
    }
    return new AppExceptions(error.message, error.response.status);
  }
}

/** The JSON-RPC method of a request body, to name the request in a failure. */
function methodOf(body: Record<string, unknown>): string {
  return typeof body.method === 'string' ? body.method : 'NEAR RPC';
}

function decodeJsonBody(raw: unknown, method: string): unknown {
  if (typeof raw !== 'string') {
    if (raw !== null && typeof raw === 'object') return raw;
    throw new NearAnswerFormatError(method, 'the node answered without a JSON body');
  }
  try {
    return JSON.parse(raw);
  } catch {
    throw new NearAnswerFormatError(method, 'the node answered with a body that is not JSON');
  }
}
