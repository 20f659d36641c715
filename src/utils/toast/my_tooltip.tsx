import type { ReactElement, ReactNode } from 'react';
import { ChangeNotifier } from '../change_notifier';
import { debugLog } from '../debug_log';
import { LoadingImage } from './loading_image';
import type { CssLength } from '../image_style';
import { ToastBox, ToastMessage, ToastText } from './toast_views';

/** What the toast layer draws. */
export interface OverlayEntry {
  readonly id: number;
  readonly content: ReactNode;
  /** A tap outside the box hides the toast; otherwise the cover only swallows taps. */
  readonly barrierDismissible: boolean;
}

export interface ShowOptions {
  barrierDismissible?: boolean;
  then?: () => void;
}

export interface SuccessOptions {
  text?: string;
  success?: boolean;
  showIcon?: boolean;
  /** Milliseconds until it hides itself. */
  duration?: number;
  width?: CssLength;
  then?: () => void;
  barrierDismissible?: boolean;
}

const defaultDuration = 3000;

/** The app's single toast: one at a time, drawn by ToastLayer above every page. */
export class MyTooltipService extends ChangeNotifier {
  overlayEntry: OverlayEntry | undefined;
  hideTimer: ReturnType<typeof setTimeout> | undefined;
  then: (() => void) | undefined;
  private nextId = 1;

  show(content: ReactNode, { barrierDismissible = false, then }: ShowOptions = {}): void {
    this.hide();
    this.then = then;
    this.overlayEntry = { id: this.nextId++, content, barrierDismissible };
    this.notifyListeners();
  }

  createTooltip(content: ReactNode, { width }: { width?: CssLength } = {}): ReactElement {
    return <ToastBox width={width}>{content}</ToastBox>;
  }

  success({
    text,
    success = true,
    showIcon = true,
    duration = defaultDuration,
    width,
    then,
    barrierDismissible = true,
  }: SuccessOptions = {}): void {
    const content = <ToastMessage text={text ?? ''} success={success} showIcon={showIcon} />;
    this.show(this.createTooltip(content, { width }), { then, barrierDismissible });
    this.startHideTimer(duration);
  }

  fail(options: Omit<SuccessOptions, 'success'> = {}): void {
    this.success({ ...options, success: false });
  }

  /** Stays, blocking every tap, until something hides it: pair it with a hide in `finally`. */
  loading(): void {
    this.hide();
    this.show(this.createTooltip(<LoadingImage size="calc(var(--vw) * 72)" />), {
      barrierDismissible: false,
    });
  }

  showText(text: string, { duration }: { duration?: number } = {}): void {
    this.show(this.createTooltip(<ToastText text={text} />), { barrierDismissible: true });
    this.startHideTimer(duration);
  }

  /** Never fails; the pending `then` runs exactly once. */
  hide(): void {
    const entry = this.overlayEntry;
    this.overlayEntry = undefined;
    try {
      clearTimeout(this.hideTimer);
      this.hideTimer = undefined;
      if (entry) this.notifyListeners();
    } catch (error) {
      debugLog('MyTooltip.hide', error);
    }
    const then = this.then;
    if (then) {
      this.then = undefined;
      try {
        then();
      } catch (error) {
        debugLog('MyTooltip then', error);
      }
    }
  }

  private startHideTimer(ms: number = defaultDuration): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.hide(), ms);
  }
}

export const MyTooltip = new MyTooltipService();
