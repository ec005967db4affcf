import type { JsonObject } from '../model/json';
import { apiProvider, type ApiClient } from '../client/http_client';
import type { Session } from '../client/session';
import { readAnswer, type Answer } from './read_answer';

/** Asks for `path` with a GET and reads the answer with the record's reader. */
export async function getAnswer<T>(
  session: Session,
  path: string,
  read: (map: JsonObject) => T,
  options?: Parameters<ApiClient['get']>[1],
): Promise<Answer<T>> {
  const client = await apiProvider(session);
  const response = await client.get(path, options);
  return readAnswer(response.data, read);
}
