// Sharing a web page to WeChat chat, Moments, QQ or Qzone, and the checks that those apps can
// be used. Failures reach the caller as errors whose message is shown as it stands.
import { Config } from '../../config';
import { getLocale } from '../../l10n/get_locale';
import { shareSdks, type QqSdk, type WechatSdk } from '../../platform/share-sdk';
import { MyTooltip } from '../toast/my_tooltip';
import { removeHtml } from '../utils';
import { defaultSharePicture } from './sdk_settings';
import { ShareType } from './share_type';
import { wechatThumbnail } from './wechat_thumbnail';

const shareTextLength = 50;

/**
 * The text without highlight markup, cut to its first 50 characters and "..." when longer.
 * Counted by code points, so no character is split.
 */
export function shareText(text: string | null | undefined): string | undefined {
  const plain = removeHtml(text);
  if (plain === undefined) return undefined;
  const characters = Array.from(plain);
  return characters.length > shareTextLength ? `${characters.slice(0, shareTextLength).join('')}...` : plain;
}

function isAbsoluteUrl(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

interface SharedPage {
  title: string | undefined;
  url: string;
  picture: string;
  description: string | undefined;
}

class ThirdPartyService {
  get wechat(): WechatSdk {
    return shareSdks.wechat;
  }

  get tencent(): QqSdk {
    return shareSdks.qq;
  }

  /** True, or fails with a message for the user when WeChat is missing or too old. */
  async checkWechat(): Promise<true> {
    if (!(await this.wechat.isInstalled()).value) throw new Error(getLocale().wechatNotInstalled);
    if (!(await this.wechat.isSupportApi()).value) throw new Error(getLocale().wechatNotSupported);
    return true;
  }

  /** True, or fails with a message for the user when QQ is missing. */
  async checkQQ(): Promise<true> {
    if (!(await this.tencent.isInstalled()).value) throw new Error(getLocale().qqNotInstalled);
    return true;
  }

  /**
   * Shares the page (its address already carrying the share parameters). An empty address is
   * reported here by the toast; every other failure is the caller's to show.
   */
  async shareWebPage(
    title: string | null | undefined,
    url: string | null | undefined,
    type: ShareType,
    picture?: string | null,
    description?: string | null,
  ): Promise<void> {
    if (!url) {
      MyTooltip.fail({ text: getLocale().shareBadAddress, duration: 2000 });
      return;
    }
    const page: SharedPage = {
      title: shareText(title),
      url,
      picture: picture || defaultSharePicture(),
      description: shareText(description),
    };
    if (type === ShareType.qq || type === ShareType.qzone) {
      await this.shareToQQ(page, type === ShareType.qzone);
    } else {
      await this.shareToWechat(page, type === ShareType.timeline);
    }
  }

  private async shareToQQ({ title, url, picture, description }: SharedPage, qzone: boolean): Promise<void> {
    await this.checkQQ();
    await this.tencent.shareWebPage({
      scene: qzone ? 1 : 0,
      title: title ?? '',
      ...(description ? { summary: description } : {}),
      ...(isAbsoluteUrl(picture) ? { imageUrl: picture } : {}),
      targetUrl: url,
      appName: Config.appName,
      extInt: 0,
    });
  }

  private async shareToWechat(
    { title, url, picture, description }: SharedPage,
    moments: boolean,
  ): Promise<void> {
    await this.checkWechat();
    const thumbnail = await wechatThumbnail(picture);
    await this.wechat.shareWebPage({
      scene: moments ? 1 : 0,
      title: title ?? '',
      ...(description !== undefined ? { description } : {}),
      ...(thumbnail ? { thumbnail: base64(thumbnail) } : {}),
      webpageUrl: url,
    });
  }
}

export const ThirdParty = new ThirdPartyService();
