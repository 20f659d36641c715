/*
 * Messages for what a list can show in place of or below its entries: nothing found, no network, a
 * server error, loading, or the end.
 */
import type { TextTable } from '../text_pair';

export const statusTexts = {
  noDataText: ['什么数据都没有呢～', 'གཞི་གྲངས་མི་འདུག'],
  noSearchResultText: ['无搜索结果', 'བཙལ་འབྲས་མི་འདུག'],
  noNetworkText: ['网络不给力，请稍后重试', 'དྲ་མི་རྒྱུག་པས། ཏོག་ཙམ་ནས་ཚོད་ལྟ་བྱ་རོགས།'],
  serverErrorText: ['服务器开小差了', 'ཞབས་ཞུ་འཕྲུལ་ཆས་ཁ་བྲལ་སོང་།'],
  reloadText: ['重新加载', 'ཡང་བསྐྱར་སྣོན་འཇུག'],
  noMoreDataText: ['到底了，以上是所有数据', 'མཐར་རེག་སོང་།གཞི་གྲངས་ཡོད་ཚད་ཡིན།'],
  loadingText: ['加载中...', 'ཚུར་འདྲེན་བྱེད་སྒང་།'],
} as const satisfies TextTable;
