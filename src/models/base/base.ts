// Content items: the base of every kind the reader opens and the reading history records.
import { formatLocalIso } from '../../utils/date';
import { removeHtml } from '../../utils/utils';
import { JsonReader, orNull, type JsonMap, type JsonObject } from '../json_reader';
import { mapText } from '../map_text';
import { ReadHistory } from '../read_history/read_history';

/** What the reading history accepts. */
export abstract class ReadHistoryItem {}

export interface BaseFields {
  id?: string;
  classId?: string;
  lang?: string;
  type?: string;
  issueAt?: Date;
  url?: string;
  title?: string;
  content?: string;
  summary?: string;
  source?: string;
  images?: string[];
}

export class Base extends ReadHistoryItem {
  readonly id: string;
  readonly classId: string;
  readonly lang: string;
  readonly type: string;
  /**
   * Undefined both when the key is missing and when its text is no date, such as "abc".
   */
  readonly issueAt?: Date;
  readonly url?: string;
  readonly title?: string;
  readonly content?: string;
  readonly summary?: string;
  readonly source?: string;
  /** Picture URLs. */
  readonly images?: string[];

  /**
   * The four identifying texts fall back to the empty text, so a history row has an id, type and
   * lang even for an empty record; the other fields stay undefined.
   */
  constructor(fields: BaseFields = {}) {
    super();
    this.id = fields.id ?? '';
    this.classId = fields.classId ?? '';
    this.lang = fields.lang ?? '';
    this.type = fields.type ?? '';
    this.issueAt = fields.issueAt;
    this.url = fields.url;
    this.title = fields.title;
    this.content = fields.content;
    this.summary = fields.summary;
    this.source = fields.source;
    this.images = fields.images;
  }

  /**
   * Names the class and not `this`, because fromJson is handed around as a bare function, for
   * example to Collection.fromJson.
   */
  static fromJson(json: JsonObject): Base {
    return new Base(Base.readFields(new JsonReader(json, 'Base')));
  }

  /**
   * Subclasses spread this result into their own fields. The keys must stay in step with toJson,
   * or a stored item loses a field when read back.
   */
  protected static readFields(r: JsonReader): BaseFields {
    return {
      id: r.str('id', ''),
      classId: r.str('class_id', ''),
      lang: r.str('lang', ''),
      type: r.str('type', ''),
      issueAt: r.date('issue_at'),
      url: r.str('url'),
      title: r.str('title'),
      content: r.str('content'),
      summary: r.str('summary'),
      source: r.str('source'),
      images: r.strList('images'),
    };
  }

  /**
   * Markup is removed here and not on reading, so the item in memory keeps its highlighted title,
   * content and summary while the stored copy does not. Subclasses append their keys after these.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      class_id: this.classId,
      lang: this.lang,
      type: this.type,
      issue_at: this.issueAt ? formatLocalIso(this.issueAt) : null,
      url: orNull(this.url),
      title: orNull(removeHtml(this.title)),
      content: orNull(removeHtml(this.content)),
      summary: orNull(removeHtml(this.summary)),
      source: orNull(this.source),
      images: this.images ? [...this.images] : null,
    };
  }

  override toString(): string {
    return mapText(this.toJson());
  }

  /** The reading-history row of this item, dated now. */
  toReadHistory(now: Date = new Date()): ReadHistory {
    // The item goes in as JSON text, not as the map text of toString, so the `fromJson` of its
    // kind can read it back. Extra keys of a subclass come along through its own toJson.
    return new ReadHistory({
      id: this.id,
      type: this.type,
      lang: this.lang,
      date: formatLocalIso(now),
      item: JSON.stringify(this.toJson()),
    });
  }
}
