// Records of the "channels/channel-list" answer: the channels and the support action.
import type { JsonObject, JsonWhole } from './json';
import {
  readFlag,
  readRecord,
  readRecordList,
  readText,
  readWhole,
  recordListEntry,
  type RecordFields,
} from './record_fields';
import { Envelope, readEnvelope } from './envelope';

/**
 * Reads the channel list answer into records and writes most of it back. The envelope reader calls
 * `ChannelListData.fromJson`, which in turn reads the support record and then one `Channels`
 * record for each list element. Writing is not the exact reverse: the support action is dropped,
 * so a record written and read again comes back with a null `support`.
 */
export class ChannelModel extends Envelope<ChannelListData> {
  static fromJson(map: JsonObject): ChannelModel {
    return new ChannelModel(readEnvelope(map, ChannelListData.fromJson));
  }
}

/**
 * Both parts are optional and independent, so a null `channels` says nothing about `support`.
 */
export class ChannelListData {
  readonly channels: readonly Channels[] | null;
  readonly support: Support | null;

  constructor(fields: RecordFields<ChannelListData> = {}) {
    this.channels = fields.channels ?? null;
    this.support = fields.support ?? null;
  }

  static fromJson(map: JsonObject): ChannelListData {
    return new ChannelListData({
      support: readRecord(map, 'support', Support.fromJson),
      channels: readRecordList(map, 'channels', Channels.fromJson),
    });
  }

  /** `support` is never written. */
  toJson(): JsonObject {
    // With null `channels` the result is an empty object, without the key.
    return recordListEntry('channels', this.channels);
  }
}

export class Support {
  readonly action_type: string | null;
  readonly action_value: string | null;

  constructor(fields: RecordFields<Support> = {}) {
    this.action_type = fields.action_type ?? null;
    this.action_value = fields.action_value ?? null;
  }

  static fromJson(map: JsonObject): Support {
    return new Support({
      action_type: readText(map, 'action_type'),
      action_value: readText(map, 'action_value'),
    });
  }

  toJson(): JsonObject {
    return { action_type: this.action_type, action_value: this.action_value };
  }
}

export class Channels {
  readonly uuid: string | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly image: string | null;
  readonly is_private: boolean | null;
  /**
   * Null means that no count was sent and is different from 0. The decoder gives whole numbers
   * above 9007199254740991 as bigint, so do not take this for a plain `number`.
   */
  readonly count_unread_messages: JsonWhole | null;

  constructor(fields: RecordFields<Channels> = {}) {
    this.uuid = fields.uuid ?? null;
    this.name = fields.name ?? null;
    this.description = fields.description ?? null;
    this.image = fields.image ?? null;
    this.is_private = fields.is_private ?? null;
    this.count_unread_messages = fields.count_unread_messages ?? null;
  }

  static fromJson(map: JsonObject): Channels {
    return new Channels({
      uuid: readText(map, 'uuid'),
      name: readText(map, 'name'),
      description: readText(map, 'description'),
      image: readText(map, 'image'),
      is_private: readFlag(map, 'is_private'),
      count_unread_messages: readWhole(map, 'count_unread_messages'),
    });
  }

  /**
   * Unlike the list above it, a channel writes all its keys: one with just a uuid gives five nulls
   * beside it.
   */
  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      name: this.name,
      description: this.description,
      image: this.image,
      is_private: this.is_private,
      count_unread_messages: this.count_unread_messages,
    };
  }
}
