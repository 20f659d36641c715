import type { TextTable } from '../text_pair';

export const commonTexts = {
  message: ['消息通知', 'བརྡ་འཕྲིན།'],
  cancel: ['取消', 'མིན།'],
  skip: ['跳过', 'མཆོང་བརྒལ།'],
} as const satisfies TextTable;
