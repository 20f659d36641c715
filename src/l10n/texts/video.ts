import type { TextTable } from '../text_pair';

export const videoTexts = {
  videoStartTimeout: ['超时', 'དུས་ཚོད་འགོར་འགྱངས།'],
  videoInitFailed: ['初始化失败', 'དབུ་སྒྲིག་ཅན་དུ་གཏོང་མ་ཐུབ།'],
  videoNoAddress: ['获取数据失败', 'གཞི་གྲངས་བསྡུ་ལེན་བྱེད་མ་ཐུབ།'],
  // Labels for assistive technology; Tibetan keeps the platform's own (English) labels.
  videoPlayLabel: ['播放', 'Play'],
  videoPauseLabel: ['暂停', 'Pause'],
  videoFullScreenLabel: ['全屏', 'Full screen'],
  videoLeaveFullScreenLabel: ['退出全屏', 'Exit full screen'],
} as const satisfies TextTable;
