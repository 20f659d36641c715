import type { TextTable } from '../text_pair';

// Labels for assistive technology; Tibetan keeps the platform's own (English) labels.
export const componentsTexts = {
  backButtonLabel: ['返回', 'Back'],
  dialogLabel: ['对话框', 'Dialog'],
  modalBarrierDismissLabel: ['关闭', 'Dismiss'],
} as const satisfies TextTable;
