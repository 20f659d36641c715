// The feedback form's rules apart from the views: what counts as filled, and the texts that
// survive the app being stopped and restored by the system.

/** A box holding anything, spaces included, is filled. */
export const filled = (text: string): boolean => text.length > 0;

export type FeedbackField = 'content' | 'contact';

const keyOf = (field: FeedbackField) => `/feedback/${field}`;

export function restoredText(field: FeedbackField): string {
  try {
    return sessionStorage.getItem(keyOf(field)) ?? '';
  } catch {
    return '';
  }
}

export function keepText(field: FeedbackField, text: string): void {
  try {
    sessionStorage.setItem(keyOf(field), text);
  } catch {
    // Restoration is a convenience: without storage the text only lives on the page.
  }
}

/** The page was left normally: nothing is to be restored. */
export function forgetTexts(): void {
  try {
    sessionStorage.removeItem(keyOf('content'));
    sessionStorage.removeItem(keyOf('contact'));
  } catch {
    // As above.
  }
}
