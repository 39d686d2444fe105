import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { logger } from '@core/app/core/utils/logger';

import { redactBodyForLog } from '@core/app/core/services/redaction';

/** The full address of a request: the base address and the path. */
function routeOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return 'null';
  const base = config.baseURL ?? '';
  const url = config.url ?? '';
  return /^https?:\/\//i.test(url) ? url : `${base}${url}`;
}

/**
 * Writes each request, answer and failure to the debug log and passes everything on unchanged. Keys, signatures
 * and signed transactions never reach the log (see core/app/core/services/redaction.ts).
 */
export class LoggingInterceptor {
  install(http: AxiosInstance): void {
    http.interceptors.request.use((config) => {
      this.onRequest(config);
      return config;
    });
    http.interceptors.response.use(
      (response) => {
        this.onResponse(response);
        return response;
      },
      (error: unknown) => {
        this.onError(error);
        return Promise.reject(error);
      },
    );
  }

  onRequest(config: InternalAxiosRequestConfig): void {
    const method = (config.method ?? 'get').toUpperCase();
    logger.debug(`Make ${method} request to route ${routeOf(config)} with data ${redactBodyForLog(config.data)}`);
  }

  onResponse(response: AxiosResponse): void {
    logger.debug(`Get response status code(${response.status})Response body (${redactBodyForLog(response.data)})`);
  }

  onError(error: unknown): void {
    const response = (error as AxiosError | undefined)?.response;
    const code = response?.status ?? 'null';
    const body = response ? redactBodyForLog(response.data) : 'null';
    logger.debug(`Get error status code(${code})Response body (${body})`);
  }
}
