/*
 * Messages for failed requests, logins and user info, and for data that lacks an id.
 */
import type { TextTable } from '../text_pair';

export const dioTexts = {
  requestFailed: ['请求失败', 'རེ་ཞུ་བྱེད་མ་ཐུབ།'],
  loginFailed: ['登录失败', 'ཐོ་ཞུགས་བྱེད་མ་ཐུབ།'],
  getUserInfoFailed: ['获取用户信息失败', 'སྤྱོད་བདག་གི་ཆ་འཕྲིན་བསྡུ་ལེན་མ་ཐུབ།'],
  missingIdError: ['数据错误，至少需要一个id', 'གཞི་གྲངས་ནོར་འཁྲུལ། མ་མཐརidཡོད་དགོས།'],
} as const satisfies TextTable;
