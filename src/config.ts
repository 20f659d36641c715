// Fixed settings of the build. Server addresses come from VITE_ build settings.
import type { Lang } from './l10n/lang';

/** The server environments. */
export type BaseEnv = 'dev' | 'prod';

export const BaseEnv = { dev: 'dev', prod: 'prod' } as const satisfies Record<BaseEnv, BaseEnv>;

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

const env = import.meta.env;

/**
 * Base URL of each language's content server per environment. The web build reaches both
 * through its own origin ("/zh/", "/bo/"), which its web server proxies to the two servers.
 */
export const baseUrls: Readonly<Record<Lang, Readonly<Record<BaseEnv, string>>>> = {
  zh: {
    dev: setting(env.VITE_ZH_DEV_BASE_URL, 'http://127.0.0.1:5000/'),
    prod: setting(env.VITE_ZH_BASE_URL, '/zh/'),
  },
  bo: {
    dev: setting(env.VITE_BO_DEV_BASE_URL, 'http://127.0.0.1:5001/'),
    prod: setting(env.VITE_BO_BASE_URL, '/bo/'),
  },
};

export const Config = {
  appName: 'Morlendix网APP',
  gazetteerPdf: 'lib/assets/files/common/gazetteer20220519.pdf',
  /** Word cards show a word's PDF page minus this as its printed page. */
  dictPageOffset: 66,
  maxUploadImages: 9,
  /** Prepared video controllers at which the player cache evicts, keeping one fewer. */
  maxVideoControllers: 8,
  env: BaseEnv.prod as BaseEnv,
} as const;

/** The base URL of a language's server in the configured environment. */
export function baseUrlOf(lang: Lang, environment: BaseEnv = Config.env): string {
  return baseUrls[lang][environment];
}
