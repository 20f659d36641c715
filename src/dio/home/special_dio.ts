/*
 * Fetches the specials in one request without query parameters. Callers must handle both
 * undefined, for no usable list, and a thrown transport error.
 */
import { Special } from '../../models/channel/special';
import { ReqUrl } from '../req_url';
import { fetchSectionList } from './section_list';

export class SpecialDio {
  private static _instance: SpecialDio | undefined;

  static get instance(): SpecialDio {
    return (SpecialDio._instance ??= new SpecialDio());
  }

  getSpecials(): Promise<Special[] | undefined> {
    return fetchSectionList('SpecialDio init: ', ReqUrl.special, Special.fromJson);
  }
}
