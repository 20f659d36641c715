import type { TextTable } from '../text_pair';

export const homeTexts = {
  cardHot: ['热门', 'ཚ་ཤོས།'],
  cardPictureCount: ['图', 'པར་རིས།'],
  cardUrlErrorTitle: ['错误', 'ནོར་འཁྲུལ།'],
  cardUrlErrorContent: ['网址错误', 'དྲ་གནས་ནོར་འཁྲུལ།'],
} as const satisfies TextTable;
