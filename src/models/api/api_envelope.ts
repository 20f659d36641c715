// The object of every account reply: {code, message, data}.
import { decodeJsonObject, JsonReader, type JsonObject } from '../json_reader';

export class ApiEnvelope {
  constructor(
    /** Whole-number code; anything else (missing, a text, even "0") is kept as none. */
    readonly code: number | undefined,
    /** The server's explanation, shown on a refusal. */
    readonly message: string | undefined,
    /** The payload: a record, or "list" and "total", or "path" after an upload. */
    readonly data: JsonObject | undefined,
  ) {}

  /** The server accepted the request: code is the number 0. */
  get accepted(): boolean {
    return this.code === 0;
  }

  static fromJson(json: JsonObject): ApiEnvelope {
    const r = new JsonReader(json, 'ApiEnvelope');
    const code = r.raw('code');
    return new ApiEnvelope(
      Number.isInteger(code) ? (code as number) : undefined,
      r.str('message'),
      r.map('data'),
    );
  }

  /** Reads a response body: an already decoded object or JSON text of one; anything else throws. */
  static fromBody(body: unknown): ApiEnvelope {
    return ApiEnvelope.fromJson(decodeJsonObject(body));
  }
}
