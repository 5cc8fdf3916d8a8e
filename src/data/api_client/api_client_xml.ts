import type { AxiosInstance } from 'axios';
import { NullReplyError } from './api_client';

/** Prefix of the feeds' paths on the API host. */
export const feedPath = '/Rolvo/api';

/** The backend's XML feeds; each operation completes with the feed's text. */
export interface APIClientXml {
  readonly baseUrl: string;
  cities(): Promise<string>;
  priceXml(cityId: string): Promise<string>;
  compaignXml(cityId: string): Promise<string>;
}

/** The city id names one file and nothing else: "/", "?", "#" and "%" are percent-encoded. */
export function cityFeedFile(cityId: string): string {
  return `${encodeURIComponent(cityId)}.xml`;
}

export class _APIClientXml implements APIClientXml {
  constructor(
    private readonly http: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  cities(): Promise<string> {
    return this.get('/cities.xml');
  }

  priceXml(cityId: string): Promise<string> {
    return this.get(`/priceIiko/${cityFeedFile(cityId)}`);
  }

  compaignXml(cityId: string): Promise<string> {
    return this.get(`/compaigns/${cityFeedFile(cityId)}`);
  }

  private async get(path: string): Promise<string> {
    const reply = await this.http.get<string>(this.baseUrl + path, { responseType: 'text' });
    if (typeof reply.data !== 'string') throw new NullReplyError();
    return reply.data;
  }
}
