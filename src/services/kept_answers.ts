// The last good answers, kept as the text they were read from and read again by the same
// record readers, so a kept copy draws exactly as the fresh answer did. Shown only for a load
// that failed in transport.
import { AppConstant } from '../model/app_constant';
import { ChannelModel } from '../model/channel_model';
import { decodeJson, type JsonObject } from '../model/json';
import { jsonText } from '../model/json_text';
import type { KeptStore, KeptUnit } from '../platform/kept_store';
import type { DataStorage } from '../client/data_storage';
import type { SignInGate } from '../client/session';
import { keptCopies, type KeptGroup } from '../platform/kept_copies';
import { sha256Hex } from '../platform/sha256_hex';
import { afterNextFrameIfAny } from '../platform/after_frame';
import { TransportError } from '../client/request_errors';
import { readAnswer, type Answer } from './read_answer';

export interface Kept<T> {
  readonly value: T;
  /** When the oldest part of it was saved, in milliseconds since the epoch. */
  readonly savedAt: number;
}

export interface KeptChannelList {
  readonly constants: Answer<AppConstant>;
  readonly list: Answer<ChannelModel>;
}

// One unit holds the channel list (a channel's and a signal's units: kept_signal_places.ts).
const CHANNEL_LIST_ID = 'list';
const CONSTANTS = 'constants';
const CHANNEL_LIST = 'channelList';

/**
 * The owner of the token `storage` holds at each call, worked out once per token: the token's
 * SHA-256, so the store names the user without keeping the token.
 */
function storedTokenOwner(storage: DataStorage): () => Promise<string> {
  let last: { readonly token: string; readonly owner: Promise<string> } | null = null;
  return async () => {
    const token = await storage.getApiToken();
    if (last?.token !== token) last = { token, owner: sha256Hex(token) };
    return last.owner;
  };
}

/** The texts of the answers; null when a record was not read from an answer. */
function sourceTexts(
  answers: Readonly<Record<string, Answer<unknown>>>,
): Record<string, string> | null {
  const texts: Record<string, string> = {};
  for (const [name, { source }] of Object.entries(answers)) {
    if (source === null) return null;
    texts[name] = jsonText(source);
  }
  return texts;
}

/** The part `name` of `unit`, read by `read`; null when the unit has none. */
export function readPart<T>(
  unit: KeptUnit,
  name: string,
  read: (map: JsonObject) => T,
): Kept<Answer<T>> | null {
  const part = unit[name];
  return part === undefined
    ? null
    : { value: readAnswer(decodeJson(part.text), read), savedAt: part.savedAt };
}

/** Two kept parts as one, saved when the older of them was; null unless both are there. */
export function both<A, B, T>(
  a: Kept<A> | null,
  b: Kept<B> | null,
  join: (a: A, b: B) => T,
): Kept<T> | null {
  if (a === null || b === null) return null;
  return { value: join(a.value, b.value), savedAt: Math.min(a.savedAt, b.savedAt) };
}

/** What a load shows: its fresh answer (no `savedAt`) or, after a dropped connection, a copy. */
export interface Loaded<T> {
  readonly value: T;
  /** When the copy shown was saved; null for a fresh answer. */
  readonly savedAt: number | null;
}

/** Where one kind of answer is kept, and how it is split into parts and read back. */
export interface KeptPlace<T> {
  readonly group: KeptGroup;
  readonly id: string;
  parts(value: T): Readonly<Record<string, Answer<unknown>>>;
  read(unit: KeptUnit): Kept<T> | null;
}

export const CHANNEL_LIST_PLACE: KeptPlace<KeptChannelList> = {
  group: 'channels',
  id: CHANNEL_LIST_ID,
  parts: ({ constants, list }) => ({ [CONSTANTS]: constants, [CHANNEL_LIST]: list }),
  read: (unit) =>
    both(
      readPart(unit, CONSTANTS, AppConstant.fromJson),
      readPart(unit, CHANNEL_LIST, ChannelModel.fromJson),
      (constants, list) => ({ constants, list }),
    ),
};

/** A fresh answer that may yet be kept. */
export interface Keepable<T> {
  readonly value: T;
  /** Keeps it (after the next frame), unless the copies were cleared since it was asked for. */
  readonly keep: () => void;
}

/** A gate that lets every answer through. */
const OPEN_GATE = (): SignInGate => (work) => work;

/** A failure in transport or a time-out: the only kind a kept copy answers for. */
export const isDroppedConnection = (failure: unknown): boolean => failure instanceof TransportError;

export class KeptAnswers {
  constructor(
    private readonly store: KeptStore,
    private readonly owner: () => Promise<string>,
    private readonly gate: () => SignInGate = OPEN_GATE,
  ) {}

  /** The device's kept copies, as the user of the token in `storage`, dropped by `gate` after a sign-out. */
  static of(storage: DataStorage, gate?: () => SignInGate): KeptAnswers {
    return new KeptAnswers(keptCopies, storedTokenOwner(storage), gate);
  }

  /**
   * Loads with `fetch` and keeps its answer at `place` (none: nothing is kept); a load that fails
   * in transport shows the copy kept there instead, if any, and any other failure goes on. What
   * the load gives is dropped when the user signs out before it comes.
   */
  load<T>(place: KeptPlace<T> | null, fetch: () => Promise<T>): Promise<Loaded<T>> {
    return this.gate()(this.#load(place, fetch));
  }

  /**
   * Fetches with `fetch`, never answering from a copy: a failure is the caller's. Whether its
   * answer is kept at `place` is the caller's to decide once it has read it.
   */
  async fetchKeepable<T>(place: KeptPlace<T>, fetch: () => Promise<T>): Promise<Keepable<T>> {
    const generation = this.store.generation;
    const value = await fetch();
    return { value, keep: () => this.#keep(place, value, generation) };
  }

  async #load<T>(place: KeptPlace<T> | null, fetch: () => Promise<T>): Promise<Loaded<T>> {
    if (place === null) return { value: await fetch(), savedAt: null };
    // Taken before the requests leave: a copy asked for before the copies were cleared is dropped.
    const generation = this.store.generation;
    let value: T;
    try {
      value = await fetch();
    } catch (error) {
      const kept = await this.#lookup(error, place);
      if (kept === null) throw error;
      return kept;
    }
    this.#keep(place, value, generation);
    return { value, savedAt: null };
  }

  #keep<T>(place: KeptPlace<T>, value: T, generation: number): void {
    const keep = async (): Promise<void> => {
      const texts = sourceTexts(place.parts(value));
      if (texts !== null) {
        await this.store.write(place.group, place.id, texts, generation, await this.owner());
      }
    };
    // After the frame that shows the answer: its text form and sealing are not on its way.
    afterNextFrameIfAny(() => {
      keep().catch((error: unknown) => {
        console.warn(`An answer could not be kept: ${String(error)}`);
      });
    });
  }

  /**
   * Only a transport failure (or a time-out) is answered from a kept copy. A unit that cannot be
   * read as its records is damaged: it goes, and the load fails as with no copy.
   */
  async #lookup<T>(failure: unknown, place: KeptPlace<T>): Promise<Kept<T> | null> {
    if (!isDroppedConnection(failure)) return null;
    let unit: KeptUnit | null;
    try {
      unit = await this.store.read(place.group, place.id, await this.owner());
    } catch (error) {
      console.warn(`No kept answer could be read: ${String(error)}`);
      return null;
    }
    if (unit === null) return null;
    try {
      return place.read(unit);
    } catch (error) {
      console.warn(`A damaged kept answer was dropped: ${String(error)}`);
      this.store.drop(place.group, place.id).catch(() => {});
      return null;
    }
  }
}
