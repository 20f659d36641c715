import { VideoDio } from '../../dio/page/video_dio';

/** The video section's holder of its request object, made on first use. */
export class VideoBase {
  private static shared: VideoBase | undefined;

  static instance(): VideoBase {
    return (VideoBase.shared ??= new VideoBase());
  }

  private readonly _pageDio = new VideoDio();

  private constructor() {}

  get pageDio(): VideoDio {
    return this._pageDio;
  }
}
