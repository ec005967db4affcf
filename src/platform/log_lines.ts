/**
 * The module's log lines: one line per event, a fixed prefix followed by a value. The host's
 * developers and their support tools read these prefixes; they are part of the module's contract,
 * not debug output, so change none of them. The access token's value is never logged.
 */
export const LOG = {
  /** Start-up begins. */
  start: 'main tazzle',
  /** The app shell has started. */
  shellStarted: 'initState',
  /** A second after the shell started: its own action type (always empty). */
  shellActionType: 'actionType:',
  /** The outer root asks the host for its data. */
  askHost: '_getDataFromNative',
  /** The host called "getDataModule22". */
  hostCall: 'getDataModule22',
  /** The host's action type. */
  hostActionType: 'tazzle2:',
  /** The host's action value. */
  hostActionValue: 'tazzle3:',
  /** The host's call was read up to its token (the value is not logged). */
  hostToken: 'tazzle1: ',
  /** The dispatch after a frame, with the action type it found. */
  dispatchActionType: 'actionType2:',
  /** The token was stored (the value is not logged). */
  tokenSaved: 'token saved:',
  /** The start-up call to the host failed, with its text. */
  hostDataFailed: 'Failed to get data: ',
  /** The host answered "sendDataToNative" with a platform error, with its message. */
  sendToHostFailed: 'Failed to send data to native: ',
  /** A client was built with the stored token (the value is not logged). */
  clientToken: 'object api_token ',
  /** A request body's envelope. */
  requestEnvelope: 'object options.data ',
  /** The host's action is handled, directly followed by its type. */
  actionHandler: 'SignalActionHandler',
  /** The app's lifecycle changed, with the state's name. */
  lifecycle: 'STATE : ',
  /** A page of the signal list arrived. */
  signalListPage: 'GetSignalListSuccess',
} as const;
