/*
 * Notices about WeChat and QQ when sharing, and the texts of the agreement prompt.
 */
import type { TextTable } from '../text_pair';

/**
 * The names of the user agreement and the privacy policy are pairs of their own, apart from the
 * lines around them, so each can be shown as a separate element.
 */
export const personalTexts = {
  wechatNotInstalled: ['未安装微信', 'སྐད་འཕྲིན་ནང་འཇུག་བྱས་མི་འདུག'],
  wechatNotSupported: ['当前微信版本不支持', 'མིག་སྔའི་སྐད་འཕྲིན་པར་གཞི་དང་ལེན་བྱེད་མི་ཐུབ།'],
  qqNotInstalled: ['未安装qq', 'qqནང་འཇུག་བྱས་མི་འདུག'],
  shareBadAddress: ['源路径错误', 'མ་གཞིའི་བརྒྱུད་ལམ་ནོར་འཁྲུལ།'],
  agreeTitle: ['提示', 'གསལ་འདེབས།'],
  agreeFirstLine: [
    '欢迎使用MorlendixAPP，在使用前请认真阅读',
    'Morlendix་དྲ་བའིAPPབཀོལ་བར་དགའ་བསུ་ཞུ།ཐོག་མར་ནན་ཏན་གྱིས་བཀླག་རོགས།',
  ],
  userAgreement: ['用户协议', 'སྤྱོད་མཁན་གྱི་ཞབས་ཞུའི་གྲོས་ཆིངས།'],
  privacyPolicy: ['隐私政策', 'གསང་བའི་སྲིད་ཇུས'],
  agreeLastLine: [
    '为了您更好的使用应用，需要您同意并接受条款后才能使用服务。',
    'ཁྱེད་ཀྱིས་བཀོལ་སྤྱོད་ལེགས་པོ་གནང་བར་སྒྲིག་སྲོལ་འདི་དག་ལ་མོས་མཐུན་ཡོད་དགོས།',
  ],
  agreeAccept: ['同意并继续', 'མོས་མཐུན་ཡོད།'],
  agreeRefuse: ['不同意', 'མོས་མཐུན་མེད།'],
} as const satisfies TextTable;
