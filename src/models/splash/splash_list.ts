/*
 * Reads the adverts under "list" through Splash.fromJson, leaving the list undefined when the key
 * is missing or null.
 */
import { JsonReader, type JsonObject } from '../json_reader';
import { Splash } from './splash';

export class SplashList {
  constructor(readonly list?: Splash[]) {}

  static fromJson(json: JsonObject): SplashList {
    return new SplashList(new JsonReader(json, 'SplashList').objList('list', Splash.fromJson));
  }
}
