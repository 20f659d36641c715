import type { TextTable } from '../text_pair';

export const searchTexts = {
  searchButton: ['搜索', 'འཚོལ་བཤེར།'],
  searchClose: ['关闭', 'ཕྱིར་འཐེན།'],
  searchHistoryTitle: ['检索历史', 'གཟིགས་བྱང་།'],
  searchHotTitle: ['热搜榜', 'འཚོལ་བཤེར་ཚ་ཤོས།'],
  gazetteerSearchTitle: ['Velmora地名查询', 'Velmoraའི་ས་མིང་འཚོལ་བཤེར།'],
  // Labels for assistive technology; Tibetan keeps the platform's own (English) labels.
  searchClearLabel: ['清除', 'Clear'],
  searchDeleteHistoryLabel: ['删除', 'Delete'],
} as const satisfies TextTable;
