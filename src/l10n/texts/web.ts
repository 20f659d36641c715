import type { TextTable } from '../text_pair';

export const webTexts = {
  // Comments
  commentPlaceholder: ['写留言', 'བསམ་ཚུལ་ཞིག་བརྗོད།'],
  commentTitle: ['评论', 'དཔྱད་བརྗོད།'],
  commentEmpty: ['暂无评论，点击刷新', 'གཏམ་མགོ་མ་བཤད་མཁན་ཁྱོད་ཡིན།'],
  commentAnonymous: ['匿名用户', 'མིང་གསང་བའི་སྤྱོད་བདག'],
  commentDelete: ['删除', 'འདོར་བསུབ།'],
  commentPublish: ['发表', 'སྤེལ་བ།'],
  commentSent: ['评论成功', 'དཔྱད་བརྗོད་སྤེལ་ཟིན།'],
  commentNotSent: ['评论失败', 'དཔྱད་བརྗོད་སྤེལ་མ་ཐུབ།'],
  commentDeleted: ['删除成功', 'འདོར་བསུབ་བྱས་ཟིན།'],
  commentNotDeleted: ['删除失败', 'འདོར་བསུབ་བྱེད་མ་ཐུབ།'],
  commentLiked: ['点赞成功', 'བསྟོད་ར་བྱས་ཟིན།'],
  commentUnliked: ['取消点赞成功', 'བསྟོད་ར་བྱས་ཟིན་པ་འདོར་བ།'],
  commentLikeFailed: ['点赞失败', 'བསྟོད་ར་བྱེད་མ་ཐུབ།'],
  commentUnlikeFailed: ['取消点赞失败', 'བསྟོད་ར་བྱེད་མ་ཐུབ་པ་འདོར་བ།'],
  // Share panel; QQ keeps its Latin name in both languages
  shareWechat: ['微信', 'སྐད་འཕྲིན།'],
  shareTimeline: ['朋友圈', 'གྲོགས་ཚོམས།'],
  shareQq: ['QQ', 'QQ'],
  shareQzone: ['QQ空间', 'QQབར་སྟོང་།'],
  shareClose: ['关闭', 'ཕྱིར་འཐེན།'],
  shareFailed: ['分享失败', 'མཉམ་སྤྱོད་བྱེད་མ་ཐུབ།'],
  // Operation bar
  barCollected: ['收藏成功', 'བསྡུ་ཉར་ལེགས་འགྲུབ།'],
  barUncollected: ['取消收藏成功', 'བསྡུ་ཉར་དོར་ཟིན།'],
  barFailed: ['操作失败', 'བཀོལ་སྤྱོད་ལེགས་འགྲུབ་མ་བྱུང་།'],
  // Article page: narration controls (labels for assistive technology keep the platform's
  // English in Tibetan) and its failure
  webPlayLabel: ['播放', 'Play'],
  webPauseLabel: ['暂停', 'Pause'],
  webCloseLabel: ['关闭', 'Close'],
  webNarrationFailed: ['音频播放失败', 'སྒྲ་གཏོང་མ་ཐུབ།'],
} as const satisfies TextTable;
