/*
 * Chinese and Tibetan labels for messages, cancelling, skipping and the tabs, spread into
 * textPairs with the other areas.
 */
import type { TextTable } from '../text_pair';

export const commonTexts = {
  message: ['消息通知', 'བརྡ་འཕྲིན།'],
  cancel: ['取消', 'མིན།'],
  skip: ['跳过', 'མཆོང་བརྒལ།'],
  tabHome: ['首页', 'གཙོ་ངོས།'],
  tabVideo: ['视频', 'བརྙན་ཟློས།'],
  tabDict: ['汉藏新词', 'རྒྱ་བོད་བརྡ་གསར།'],
  tabLive: ['直播', 'ཐད་གཏོང་།'],
  tabPersonal: ['个人中心', 'རང་ཤག'],
} as const satisfies TextTable;
