// The persistent jar of the transports that let script see cookie headers (Node, phones). It is
// loaded only there: a plain browser keeps its own jar and never downloads this code.
import { CookieJar } from 'tough-cookie';
import { debugLog } from '../utils/debug_log';
import { cookieFolder, type AppCookies } from './cookies';
import { files } from './files';

const fileName = 'cookies.json';

/** A tough-cookie jar per host and path that honours expiry and keeps session cookies on disk. */
export class PersistentCookieJar implements AppCookies {
  private queue: Promise<void> = Promise.resolve();
  private writeQueued = false;

  private constructor(
    private readonly jar: CookieJar,
    /** None when there is no documents folder: the cookies then last for the run. */
    private readonly file: string | undefined,
  ) {}

  /** Opens the jar stored under folder (the documents directory's cookie folder by default). */
  static async open(folder?: string): Promise<PersistentCookieJar> {
    let file: string | undefined;
    let jar: CookieJar | undefined;
    try {
      file = `${folder ?? (await files.documentsDirectory()) + cookieFolder}/${fileName}`;
      const text = await files.readText(file);
      if (text) jar = CookieJar.deserializeSync(text);
    } catch (error) {
      // A damaged or unreachable store only costs a sign-in.
      debugLog('cookies: unreadable store ', error);
    }
    return new PersistentCookieJar(jar ?? new CookieJar(), file);
  }

  cookieHeader(url: string): string {
    return this.jar.getCookieStringSync(url);
  }

  async store(url: string, setCookie: readonly string[]): Promise<void> {
    let changed = false;
    for (const header of setCookie) {
      try {
        await this.jar.setCookie(header, url);
        changed = true;
      } catch (error) {
        debugLog('cookies: rejected ', error);
      }
    }
    if (changed) this.persist();
  }

  clear(): void {
    this.jar.removeAllCookiesSync();
    const file = this.file;
    if (file) this.enqueue(() => files.deleteFile(file));
  }

  saved(): Promise<void> {
    return this.queue;
  }

  private persist(): void {
    const file = this.file;
    if (!file || this.writeQueued) return;
    this.writeQueued = true;
    this.enqueue(async () => {
      this.writeQueued = false;
      const text = JSON.stringify(this.jar.serializeSync());
      // Replaced whole, so a cut write never leaves half a jar.
      await files.replaceFile(file, text);
    });
  }

  private enqueue(task: () => Promise<void>): void {
    this.queue = this.queue.then(task).catch((error: unknown) => debugLog('cookies: save failed ', error));
  }
}
