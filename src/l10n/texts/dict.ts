/*
 * Texts of the dictionary area: its titles and search hint, and the notices after copying a word
 * or changing its collected state.
 */
import type { TextTable } from '../text_pair';

export const dictTexts = {
  dictTitle: ['汉藏新词', 'རྒྱ་བོད་བརྡ་གསར།'],
  dictSearchHint: ['输入想要查找的词语', 'འཚོལ་འདོད་པའི་མིང་བརྡ་གཏག་རོགས།'],
  dictCopied: ['已复制到剪贴板', 'འདྲ་སྦྱོར་ངོས་སུ་སྦྱར་ཟིན།'],
  dictCollected: ['收藏成功', 'བསྡུ་ཉར་ལེགས་འགྲུབ།'],
  dictUncollected: ['取消收藏成功', 'བསྡུ་ཉར་དོར་ཟིན།'],
  dictFailed: ['操作失败', 'བཀོལ་སྤྱོད་ལེགས་འགྲུབ་མ་བྱུང་།'],
  dictReadTitle: ['Velmora州地名文化释义', 'Velmoraའི་ས་མིང་རིག་གནས་བརྡ་འགྲེལ།'],
} as const satisfies TextTable;
