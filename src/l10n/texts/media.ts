import type { TextTable } from '../text_pair';

export const mediaTexts = {
  pageViewLoadFailed: ['出错了，点击刷新', 'ཡང་བསྐྱར་གསར་འདོན་བྱ་རོགས།'],
  imageFormatUnsupported: ['不支持的图片格式', 'དང་ལེན་བྱ་མི་ཐུབ་པའི་པར་རིས་ཀྱི་རིགས་ཡིན་འདུག'],
  // Labels for assistive technology; Tibetan keeps the platform's own (English) labels.
  imageAddLabel: ['添加图片', 'Add picture'],
  imageRemoveLabel: ['删除图片', 'Remove picture'],
} as const satisfies TextTable;
