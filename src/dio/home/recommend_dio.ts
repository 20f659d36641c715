/*
 * Fetches one page of recommended items. A reply without a list, a cancelled request or an
 * unreadable item gives undefined, while other transport errors reach the caller.
 */
import { Recommend } from '../../models/article/recommend';
import { ReqUrl } from '../req_url';
import { fetchSectionList } from './section_list';

export class RecommendDio {
  private static _instance: RecommendDio | undefined;

  static get instance(): RecommendDio {
    return (RecommendDio._instance ??= new RecommendDio());
  }

  getRecommends(page: number): Promise<Recommend[] | undefined> {
    return fetchSectionList('RecommendDio init: ', ReqUrl.recommend, Recommend.fromJson, { page });
  }
}
