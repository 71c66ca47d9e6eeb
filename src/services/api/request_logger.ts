/**
 * Writes every request (line, options, headers, body), every answer body and
 * every error of the HTTP client to the developer log. The log's sink masks
 * the `Authorization` value, tokens, passwords and keys.
 */
import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { devLog } from '../../helpers/dev_log';

export const HTTP_LOG = 'HTTP';

/** The request's full address: origin, path and encoded query. */
export function requestUri(config: InternalAxiosRequestConfig | undefined): string {
  if (config === undefined) return 'null';
  try {
    return axios.getUri(config);
  } catch {
    return `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
}

/** A body, header set or answer as one text. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function headersText(config: InternalAxiosRequestConfig | undefined): string {
  if (config === undefined) return 'null';
  return textOf(config.headers.toJSON());
}

export function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const lines = [
    '*** Request ***',
    `uri: ${requestUri(config)}`,
    `method: ${(config.method ?? 'get').toUpperCase()}`,
    `responseType: ${config.responseType ?? 'json'}`,
    `headers: ${headersText(config)}`,
  ];
  if (config.data !== undefined) lines.push(`data: ${textOf(config.data)}`);
  devLog(HTTP_LOG, lines.join('\n'));
  return config;
}

export function logResponse(response: AxiosResponse): AxiosResponse {
  devLog(
    HTTP_LOG,
    ['*** Response ***', `uri: ${requestUri(response.config)}`, textOf(response.data)].join('\n'),
  );
  return response;
}

export function logError(error: unknown): never {
  if (axios.isAxiosError(error)) {
    const e = error as AxiosError<unknown>;
    const lines = [
      '*** Error ***',
      `uri: ${requestUri(e.config)}`,
      `${e.name} [${e.code ?? 'unknown'}]: ${e.message}`,
    ];
    if (e.response !== undefined)
      lines.push(`status: ${e.response.status}`, textOf(e.response.data));
    devLog(HTTP_LOG, lines.join('\n'));
  } else {
    devLog(HTTP_LOG, error);
  }
  throw error;
}
