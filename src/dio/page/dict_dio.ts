/*
 * Supplies PageDio with the path and reader for words. searchUrl stays empty, so getSearchResult
 * throws an ArgumentError unless options.url is given; hits use the same reader as list items.
 */
import type { JsonObject, JsonRecordReader } from '../../models/json_reader';
import { Word } from '../../models/word/word';
import { ReqUrl } from '../req_url';
import { PageDio } from './page_dio';

/** Dictionary words; searched only through the terminology or gazetteer search path. */
export class DictDio extends PageDio<Word, Word> {
  get pageName(): string {
    return 'dict';
  }

  get channelUrl(): string {
    return ReqUrl.terminology;
  }

  listTransfer(json: JsonObject): Word {
    return Word.fromJson(json);
  }

  override get searchTransfer(): JsonRecordReader<Word> {
    return Word.fromJson;
  }
}
