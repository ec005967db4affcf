// The outer root: owns the host channel, takes the token and the host's action, shows the app shell.
import { useState, type ReactElement } from 'react';
import { SignalApp } from './app';
import { AppErrorBoundary } from './app_error_boundary';
import { getStorage } from './app_setting';
import { hostChannel } from './platform/host_channels';
import { HOST_REPLY_TEXT, type WireJson } from './platform/host_contract';
import { MissingPluginException, type MethodCallHandler } from './platform/method_channel';
import { dispatchActionAfterFrame } from './dispatch/action_dispatch';
import type { Session } from './client/session';
import { failureName, failureText } from './platform/failure_text';
import { LOG } from './platform/log_lines';

/** The host's last action; the dispatch reads it when it runs. */
export interface _SignalAppJavaState {
  actionType: string;
  actionValue: string;
}

/**
 * Stores the token (its value is never logged). One the store cannot take is used all the same:
 * the token store holds it for this run.
 */
export function saveApiToken(session: Session, token: string): Promise<void> {
  return session.tokenSaves.run(async () => {
    try {
      await getStorage(session).saveApiToken(token);
      console.log(LOG.tokenSaved);
    } catch (error) {
      console.warn(`Token not saved (${failureName(error)}): used until the module closes`);
    }
    session.tokenHandedOver(token);
  });
}

type TextKeyedMap = ReadonlyMap<string, WireJson>;

function asTextKeyedMap(args: WireJson): TextKeyedMap {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) {
    throw new TypeError('The arguments of getDataModule22 are not a map');
  }
  return new Map(Object.entries(args));
}

/** The text under `key`, "" when missing or null; a value of another kind fails the call. */
function textUnder(map: TextKeyedMap, key: string): string {
  const value = map.get(key);
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`The value under "${key}" is not a text`);
  return value;
}

/** The user signed out: answered once the token and the kept copies are gone. */
async function signOut(session: Session): Promise<null> {
  await session.signOut();
  return null;
}

/** Answers the host's calls; each step may fail, and what it set before stays set. */
export function hostCallHandler(session: Session, state: _SignalAppJavaState): MethodCallHandler {
  return async (call) => {
    // Whatever arguments come with it: a sign-out is never refused.
    if (call.method === 'signOut') return signOut(session);
    if (call.method !== 'getDataModule22') throw new MissingPluginException(call.method);
    console.log(LOG.hostCall);
    const map = asTextKeyedMap(call.arguments);
    state.actionType = textUnder(map, 'action_type');
    console.log(LOG.hostActionType + state.actionType);
    state.actionValue = textUnder(map, 'action_value');
    console.log(LOG.hostActionValue + state.actionValue);
    const token = textUnder(map, 'api_token');
    console.log(LOG.hostToken);
    if (token !== '') void saveApiToken(session, token);
    dispatchActionAfterFrame(() => ({
      actionType: state.actionType,
      actionValue: state.actionValue,
    }));
    return HOST_REPLY_TEXT;
  };
}

/** Registers the handler, then asks the host for its data (the reply must be a map). */
export async function _getDataFromNative(
  session: Session,
  state: _SignalAppJavaState,
): Promise<void> {
  hostChannel.serve(hostCallHandler(session, state));
  session.hostCallsServed();
  try {
    await hostChannel.call('getDataModule22', null);
  } catch (error) {
    console.log(LOG.hostDataFailed + failureText(error));
    // Without a host no token can come: the first requests need not wait for one.
    if (error instanceof MissingPluginException) session.noTokenHandover();
  }
}

function startState(session: Session): _SignalAppJavaState {
  const state = { actionType: '', actionValue: '' };
  console.log(LOG.askHost);
  void _getDataFromNative(session, state);
  return state;
}

export function SignalAppJava(props: { session: Session }): ReactElement {
  // Started while the root is first built (not in an effect, which runs after the children's),
  // so the handler is registered before the app shell and its first screen start.
  useState(() => startState(props.session));
  return (
    <AppErrorBoundary>
      <SignalApp session={props.session} />
    </AppErrorBoundary>
  );
}
