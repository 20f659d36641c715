// Test helper: both demo content servers on loopback with the real client pointed at them, the
// saved settings kept in memory, and a log of what the client sent.
import axios from 'axios';
import { startContentServer } from '../../devserver/content/server.ts';
import { baseUrls } from '../config';
import { GlobalDio } from '../dio/global_dio';
import { PersonalDio } from '../dio/personal/personal_dio';
import type { User } from '../models/user/user';
import type { PreferenceStore } from '../platform/preferences';
import { OpenPreferences } from '../utils/shared_preference';
import { Global } from '../state/global/global';
import { nextTask } from '../utils/next_task';
import type { Lang } from '../l10n/lang';

type Server = Awaited<ReturnType<typeof startContentServer>>;

export interface SentCall {
  server: Lang;
  /** The account action ("collectget"). */
  act: string;
  params: Record<string, unknown>;
  /** The form body as sent. */
  body: string;
}

export interface FailRule {
  mode: 'refuse' | 'status' | 'stall' | 'cut' | 'reply';
  times?: number;
  message?: string;
  status?: number;
  delay_ms?: number;
  body?: unknown;
}

export interface DemoSession {
  readonly sent: SentCall[];
  /** How many of the sent calls have their final outcome, answer or failure. */
  readonly answered: number;
  /** Waits until every call sent so far, or asked for in the next task, has its outcome. */
  settled(): Promise<void>;
  /** Waits for the calls sent so far, then empties the log. */
  clearLog(): Promise<void>;
  /** Back to the seed, no cookies, Chinese, an empty log and empty settings. */
  reset(): Promise<void>;
  /** Saves the language and builds the client for it, as a language switch does. */
  setLang(lang: Lang): Promise<void>;
  /** Makes the next calls of an account action fail on one server. */
  fail(lang: Lang, action: string, rule: FailRule): Promise<void>;
  /** Signs in on both servers with an SMS code (a new phone makes a new account). */
  signIn(phone: string): Promise<User>;
  close(): Promise<void>;
}

function memoryStore(): PreferenceStore {
  const values = new Map<string, string>();
  return {
    keys: async () => [...values.keys()],
    get: async (key) => values.get(key),
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

export async function startDemoSession(): Promise<DemoSession> {
  const options = { host: '127.0.0.1', port: 0, testControls: true, log: () => {} };
  const [zh, bo] = await Promise.all([
    startContentServer({ ...options, lang: 'zh' }),
    startContentServer({ ...options, lang: 'bo' }),
  ]);
  Object.assign(baseUrls.zh, { prod: `${zh.url}/` });
  Object.assign(baseUrls.bo, { prod: `${bo.url}/` });
  const dio = GlobalDio.instance;
  dio.options.retry.sleep = async () => {};
  const sent: SentCall[] = [];
  let answered = 0;
  const serverOf = (lang: Lang): Server => (lang === 'zh' ? zh : bo);

  const control = async (server: Server, path: string, body?: object): Promise<unknown> => {
    const response = await fetch(`${server.url}/__test/${path}`, {
      method: body ? 'POST' : 'GET',
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body && JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`test control ${path}: ${response.status}`);
    return response.json();
  };

  const setLang = async (lang: Lang) => {
    await Global.saveLang(lang);
    await dio.setLang(lang);
    dio.dio.interceptors.request.use((config) => {
      const url = new URL(axios.getUri(config));
      sent.push({
        server: url.origin === new URL(zh.url).origin ? 'zh' : 'bo',
        act: url.searchParams.get('act') ?? '',
        params: { ...(config.params as Record<string, unknown>) },
        body: config.data instanceof URLSearchParams ? config.data.toString() : '',
      });
      return config;
    });
    dio.dio.interceptors.response.use(
      (response) => {
        answered++;
        return response;
      },
      (error: unknown) => {
        answered++;
        throw error;
      },
    );
  };

  const settled = async () => {
    // Calls that views ask for in the next task (the counters) count as sent.
    await nextTask();
    for (let waited = 0; answered < sent.length && waited < 5000; waited += 10) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };
  const clearLog = async () => {
    await settled();
    sent.length = 0;
    answered = 0;
  };

  return {
    sent,
    get answered() {
      return answered;
    },
    settled,
    clearLog,
    async reset() {
      // Calls still running from the test before would take the failures set for the next one.
      await settled();
      await Promise.all([control(zh, 'reset', {}), control(bo, 'reset', {})]);
      Global.preference.prefs = await OpenPreferences.open(memoryStore());
      dio.clearCookie();
      await setLang('zh');
      await clearLog();
    },
    setLang,
    async fail(lang, action, rule) {
      await control(serverOf(lang), 'fail', { action, ...rule });
    },
    async signIn(phone) {
      const personal = new PersonalDio();
      await personal.sendLoginSms(phone);
      const sms = (await control(zh, `sms?phone=${phone}&intent=login`)) as { data: { code: string } };
      const user = await personal.login(phone, { code: sms.data.code });
      await clearLog();
      return user;
    },
    close: async () => void (await Promise.all([zh.close(), bo.close()])),
  };
}
