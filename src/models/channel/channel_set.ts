import type { Channel } from './channel';

export interface ChannelSetFields {
  all?: Channel[];
  added?: Channel[];
  notAdded?: Channel[];
}

/** The channels of a language (or the sub-channels of one), split by the user's choice. */
export class ChannelSet {
  all?: Channel[];
  added?: Channel[];
  notAdded?: Channel[];

  constructor(fields: ChannelSetFields = {}) {
    this.all = fields.all;
    this.added = fields.added;
    this.notAdded = fields.notAdded;
  }
}
