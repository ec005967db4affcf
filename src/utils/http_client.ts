// Interface of the API client; the implementation replaces the stub below.
import type { JsonValue } from '../model/json';

export type QueryValue = string | number | null;

export interface ApiResponse {
  readonly status: number;
  /** JSON value for a JSON content type, null for an empty body, text otherwise. */
  readonly data: JsonValue;
}

export interface ApiClient {
  get(
    path: string,
    options?: { query?: Record<string, QueryValue>; body?: Record<string, JsonValue> },
  ): Promise<ApiResponse>;
  post(path: string, body: Record<string, JsonValue>): Promise<ApiResponse>;
}

export async function apiProvider(): Promise<ApiClient> {
  throw new Error('not built yet');
}
