// A node of the channel tree. Channels are equal by path alone: key them by `path` in maps and sets.
import { debugLog } from '../../utils/debug_log';
import { decodeJsonObject, isJsonObject, JsonReader, type JsonMap, type JsonObject } from '../json_reader';

export interface ChannelFields {
  path?: string;
  name?: string;
  parent?: Channel;
  children?: Channel[];
}

export class Channel {
  readonly path: string;
  readonly name: string;
  parent?: Channel;
  children?: Channel[];

  constructor(fields: ChannelFields = {}) {
    this.path = fields.path ?? '';
    this.name = fields.name ?? '';
    this.parent = fields.parent;
    this.children = fields.children;
  }

  /** A given parent is used as it is; otherwise an object under "parent" is read as one. */
  static fromJson(json: JsonObject, parent?: Channel): Channel {
    return new Channel(Channel.readFields(new JsonReader(json, 'Channel'), parent));
  }

  protected static readFields(r: JsonReader, parent?: Channel): ChannelFields {
    const raw = r.raw('parent');
    return {
      path: r.str('path', ''),
      name: r.str('name', ''),
      parent: parent ?? (isJsonObject(raw) ? Channel.fromJson(raw) : undefined),
      children: r.objList('children', (child) => Channel.fromJson(child)),
    };
  }

  toJson(): JsonMap {
    return {
      path: this.path,
      name: this.name,
      parent: this.parent ? this.parent.headJson() : null,
      children: this.children ? this.children.map((c) => c.toJson()) : null,
    };
  }

  // A sub-channel's parent lists it among its children: written whole, the two would write each
  // other without end, so a parent is written without its children.
  private headJson(): JsonMap {
    return { path: this.path, name: this.name, parent: this.parent?.headJson() ?? null, children: null };
  }

  /** JSON text, for every kind of channel, so a saved list reads back whatever it holds. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** The channel of a text made by toString; none when the text is not one. */
  static fromString(text: string): Channel | undefined {
    try {
      return Channel.fromJson(decodeJsonObject(text, 'channel'));
    } catch (error) {
      debugLog('channel fromString ', text, '-', error);
      return undefined;
    }
  }

  equals(other: unknown): boolean {
    return other instanceof Channel && other.path === this.path;
  }
}
