/*
 * Texts of the home area: card labels, the address error, the recommended topics and the channel
 * editor.
 */
import type { TextTable } from '../text_pair';

/**
 * textPairs spreads the areas one after another into a single object, so a key used again by a
 * later area would replace the pair given here, in both languages at once.
 */
export const homeTexts = {
  cardHot: ['热门', 'ཚ་ཤོས།'],
  cardPictureCount: ['图', 'པར་རིས།'],
  cardUrlErrorTitle: ['错误', 'ནོར་འཁྲུལ།'],
  cardUrlErrorContent: ['网址错误', 'དྲ་གནས་ནོར་འཁྲུལ།'],
  homeRecommend: ['推荐', 'འོས་སྦྱོར།'],
  homeFeatureLabel: ['特色专题', 'ཆེད་དོན།'],
  homeSpecialTitle: ['专题推荐', 'ཆེད་དོན་འོས་སྦྱོར།'],
  homeSpecialHint: ['左滑加载更多', 'གཡོན་དུ་མང་འདྲེན།'],
  channelEditTitle: ['全部频道', 'ལེ་ཚན་དོ་དམ།'],
  channelEditDone: ['完成', 'ལེགས་འགྲུབ།'],
  channelEditEdit: ['编辑', 'རྩོམ་སྒྲིག'],
  channelEditMine: ['我的频道', 'ངའི་ལེ་ཚན།'],
  channelEditTapToRemove: ['点击删除频道', 'རྡེབ་ནས་ལེ་ཚན་བསུབ་པ།'],
  channelEditTapToEnter: ['点击进入频道', 'རྡེབ་ནས་ལེ་ཚན་དུ་འཇུག་པ།'],
  channelEditMore: ['更多频道', 'ལེ་ཚན་གང་མང་།'],
  channelEditTapToAdd: ['点击添加到我的频道', 'རྡེབ་ནས་ལེ་ཚན་དུ་ཁ་བསྣོན།'],
  channelEditSub: ['子频道', 'ཡན་ལག་ལེ་ཚན།'],
  /** Follows "【" and the channel's name. */
  channelEditNotAdded: [
    '】未加入我的频道中，加入我的频道后即可查看',
    '】ལེ་ཚན་དུ་བཞག་མི་འདུག ལེ་ཚན་དུ་བཞག་རྗེས་ལྟ་གཟིགས་བྱ་ཐུབ།',
  ],
  channelEditError: ['错误', 'ནོར་འཁྲུལ།'],
  channelEditSaveFailed: ['保存失败', 'ཉར་ཚགས་བྱེད་མ་ཐུབ།'],
} as const satisfies TextTable;
