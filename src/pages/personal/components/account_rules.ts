// Rules every account form shares: phone numbers and SMS codes are checked by length only.
import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from '../../../components/comment/failure_text';
import { evalFuture } from '../../../utils/future';
import { MyTooltip } from '../../../utils/toast/my_tooltip';

export const isPhoneText = (text: string): boolean => text.trim().length === 11;
export const isCodeText = (text: string): boolean => text.trim().length === 4;

/** Seconds before another SMS code may be asked for. */
export const smsCountdownSeconds = 60;

/**
 * The resend countdown of a form: `onSent` starts it at 60 unless it runs already; it drops by
 * one each second while the page is mounted, and dies with the page.
 */
export function useSmsCountdown(): [seconds: number, onSent: () => void] {
  const [seconds, setSeconds] = useState(0);
  const current = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onSent = useCallback(() => {
    if (current.current >= 1) return;
    const tick = () => {
      timer.current = setTimeout(() => {
        current.current -= 1;
        setSeconds(current.current);
        if (current.current > 0) tick();
      }, 1000);
    };
    current.current = smsCountdownSeconds;
    setSeconds(smsCountdownSeconds);
    tick();
  }, []);
  return [seconds, onSent];
}

/**
 * Runs one request at a time: a tap while the last one is still out does nothing. Answers
 * undefined for such a tap.
 */
export function useSingleFlight(): <T>(run: () => Promise<T>) => Promise<T | undefined> {
  const busy = useRef(false);
  return useCallback(async <T>(run: () => Promise<T>) => {
    if (busy.current) return undefined;
    busy.current = true;
    try {
      return await run();
    } finally {
      busy.current = false;
    }
  }, []);
}

/**
 * One account call as every account page runs it: the loading toast (which takes every tap)
 * while it runs, then on failure the fail toast with the error's own message, or `failText`.
 * Answers the value, or undefined after a failure.
 */
export async function runAccountCall<T>(call: () => Promise<T>, failText: string): Promise<T | undefined> {
  MyTooltip.loading();
  const { value, error } = await evalFuture(call);
  MyTooltip.hide();
  if (error !== undefined) {
    MyTooltip.fail({ text: failureText(error, failText) });
    return undefined;
  }
  return value;
}
