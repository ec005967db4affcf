// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LOG } from './log_lines';

// Written out here once more: a changed prefix must be a decision, not an accident.
describe('log prefixes', () => {
  it.each<[keyof typeof LOG, string]>([
    ['start', 'main tazzle'],
    ['shellStarted', 'initState'],
    ['shellActionType', 'actionType:'],
    ['askHost', '_getDataFromNative'],
    ['hostCall', 'getDataModule22'],
    ['hostActionType', 'tazzle2:'],
    ['hostActionValue', 'tazzle3:'],
    ['hostToken', 'tazzle1: '],
    ['dispatchActionType', 'actionType2:'],
    ['tokenSaved', 'token saved:'],
    ['hostDataFailed', 'Failed to get data: '],
    ['sendToHostFailed', 'Failed to send data to native: '],
    ['clientToken', 'object api_token '],
    ['requestEnvelope', 'object options.data '],
    ['actionHandler', 'SignalActionHandler'],
    ['lifecycle', 'STATE : '],
    ['signalListPage', 'GetSignalListSuccess'],
  ])('%s is "%s"', (name, text) => {
    expect(LOG[name]).toBe(text);
  });
});
