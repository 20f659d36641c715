// Stands in for the SMS service. Both language servers verify against the same codes: the app asks
// one server for a code and then sends it to both (sign-in, profile changes).
import { randomInt } from 'node:crypto';

export type Intent = 'login' | 'change_password' | 'change_phone';

export const intents: readonly Intent[] = ['login', 'change_password', 'change_phone'];

export interface SentCode {
  phone: string;
  intent: Intent;
  code: string;
  sentAt: number;
}

const lifetimeMs = 5 * 60_000;

export class SmsGateway {
  private readonly codes = new Map<string, SentCode>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A new random 4-digit code for the phone and intent; it replaces the previous one. */
  send(phone: string, intent: Intent): SentCode {
    const sent = { phone, intent, code: String(randomInt(0, 10_000)).padStart(4, '0'), sentAt: this.now() };
    const key = `${phone}|${intent}`;
    // Re-inserted so that the map's order is the order of sending.
    this.codes.delete(key);
    this.codes.set(key, sent);
    return sent;
  }

  /** The last code sent to the phone, for the given intent or for any. */
  latest(phone: string, intent?: Intent): SentCode | undefined {
    return [...this.codes.values()]
      .reverse()
      .find((c) => c.phone === phone && (!intent || c.intent === intent));
  }

  /** The live code that matches, if any. */
  match(phone: string, intent: Intent, code: string): SentCode | undefined {
    const sent = this.codes.get(`${phone}|${intent}`);
    return sent && sent.code === code && this.now() - sent.sentAt < lifetimeMs ? sent : undefined;
  }
}

/** The gateway of this process: servers started together share it unless given their own. */
export const sharedSms = new SmsGateway();
