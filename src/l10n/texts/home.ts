import type { TextTable } from '../text_pair';

export const homeTexts = {
  cardHot: ['热门', 'ཚ་ཤོས།'],
  cardPictureCount: ['图', 'པར་རིས།'],
  cardUrlErrorTitle: ['错误', 'ནོར་འཁྲུལ།'],
  cardUrlErrorContent: ['网址错误', 'དྲ་གནས་ནོར་འཁྲུལ།'],
  homeRecommend: ['推荐', 'འོས་སྦྱོར།'],
  homeFeatureLabel: ['特色专题', 'ཆེད་དོན།'],
  homeSpecialTitle: ['专题推荐', 'ཆེད་དོན་འོས་སྦྱོར།'],
  homeSpecialHint: ['左滑加载更多', 'གཡོན་དུ་མང་འདྲེན།'],
} as const satisfies TextTable;
