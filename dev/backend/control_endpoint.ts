import type { IncomingMessage, ServerResponse } from 'node:http';
import { readControlCommands, type BackendSettings, type ControlCommand } from './control';
import { readBody, sendJson } from './http_body';
import { failureText } from '../../src/platform/failure_text';

export interface BackendControls {
  apply(command: ControlCommand): void;
  settings(): BackendSettings;
}

const MAX_CONTROL_BODY = 4 * 1024;

const refuse = (response: ServerResponse, status: number, error: string): void =>
  sendJson(response, status, JSON.stringify({ error }));

/**
 * GET answers the settings; POST applies a list of commands, all or none, and answers the
 * settings. Only pages on a loopback origin may ask: a page elsewhere never gets past the
 * preflight of a JSON POST, and its Origin header is refused here.
 */
export async function answerControl(
  request: IncomingMessage,
  response: ServerResponse,
  controls: BackendControls,
  loopbackOrigin: RegExp,
): Promise<void> {
  const origin = request.headers.origin;
  if (origin !== undefined && !loopbackOrigin.test(origin)) {
    refuse(response, 403, 'only pages on a loopback origin may set the demo backend');
    return;
  }
  if (request.method === 'POST') {
    if (!/^application\/json\b/i.test(request.headers['content-type'] ?? '')) {
      refuse(response, 415, 'the body must be application/json');
      return;
    }
    let commands: ControlCommand[];
    try {
      commands = readControlCommands(JSON.parse(await readBody(request, MAX_CONTROL_BODY)));
    } catch (error) {
      refuse(response, 400, failureText(error));
      return;
    }
    for (const command of commands) controls.apply(command);
  } else if (request.method !== 'GET') {
    response.setHeader('allow', 'GET, POST');
    refuse(response, 405, 'GET or POST');
    return;
  }
  sendJson(response, 200, JSON.stringify(controls.settings()));
}
