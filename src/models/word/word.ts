/*
 * Extends the Base fields with a word, its translation, a speech text for each and a page number.
 * The speech fields are camelCase in memory and snake_case in JSON, and fromJson and toJson must
 * agree on that spelling. The texts keep their markup in the record; it is removed only for
 * copying.
 */
import { removeHtml } from '../../utils/utils';
import { Base, type BaseFields } from '../base/base';
import { JsonReader, orNull, type JsonMap, type JsonObject } from '../json_reader';

export interface WordFields extends BaseFields {
  word?: string;
  translation?: string;
  wordSpeech?: string;
  translationSpeech?: string;
  /** Page of the gazetteer PDF; gazetteer words only. */
  page?: number;
}

/** A dictionary entry. */
export class Word extends Base {
  readonly word?: string;
  readonly translation?: string;
  readonly wordSpeech?: string;
  readonly translationSpeech?: string;
  readonly page?: number;

  constructor(fields: WordFields = {}) {
    super(fields);
    this.word = fields.word;
    this.translation = fields.translation;
    this.wordSpeech = fields.wordSpeech;
    this.translationSpeech = fields.translationSpeech;
    this.page = fields.page;
  }

  static override fromJson(json: JsonObject): Word {
    const r = new JsonReader(json, 'Word');
    return new Word({
      ...Base.readFields(r),
      word: r.str('word'),
      translation: r.str('translation'),
      wordSpeech: r.str('word_speech'),
      translationSpeech: r.str('translation_speech'),
      page: r.int('page'),
    });
  }

  /** What the copy button puts on the clipboard: word and translation without markup. */
  get copy(): string {
    // Undefined parts are dropped before joining, since join would turn them into empty texts and
    // leave a stray space beside the other part.
    return [removeHtml(this.word), removeHtml(this.translation)].filter((t) => t !== undefined).join(' ');
  }

  /**
   * Writes the keys fromJson reads, so a saved entry can be restored.
   */
  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      word: orNull(this.word),
      translation: orNull(this.translation),
      word_speech: orNull(this.wordSpeech),
      translation_speech: orNull(this.translationSpeech),
      page: orNull(this.page),
    };
  }
}
