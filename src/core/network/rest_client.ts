/**
 * The app's whole view of the back end: one operation per endpoint, each one request on the
 * shared client and one strict read of the answer. Nothing here catches or retries.
 */
import { readJsonArray } from '../models/json_read';
import {
  MostViewedResponse,
  PostByCategory,
  PostData,
  PostDetailsResponse,
  PostResponse,
} from '../models/response/posts';
import {
  AllProgramsResponse,
  LiveProgramResponse,
  ProgramDetailsResponse,
  ProgramOfDayResponse,
} from '../models/response/programs';
import type { HttpClient } from './http_client';

export interface RestClient {
  getLiveProgram(): Promise<LiveProgramResponse>;
  /** Despite the name: the slots of the whole week, in body order. */
  getProgramOfTodayMobile(): Promise<ProgramOfDayResponse[]>;
  getProgramsPodcastMobile(page: number): Promise<AllProgramsResponse>;
  getPodcastDetails(
    programId: number | string,
    deviceId: string,
    page: number,
  ): Promise<ProgramDetailsResponse>;
  getPosts(page: number): Promise<PostResponse>;
  getMostViewed(): Promise<MostViewedResponse>;
  getImportantPosts(): Promise<PostData[]>;
  getPostByCategory(categoryId: number | string, page: number): Promise<PostByCategory>;
  /** An empty slug stays an empty path segment. */
  getPostDetail(categorySlug: string, postSlug: string): Promise<PostDetailsResponse>;
  /** Sends the map as a JSON object; the answer's body is not read. */
  saveDeviceId(body: Readonly<Record<string, string>>): Promise<void>;
}

export class PathParameterError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PathParameterError';
  }
}

/**
 * One path parameter in the path. A "/" inside it stays a slash, as the back end's slugs may
 * hold one; every "/"-separated piece is percent-encoded, so "?", "#", "%" and the rest cannot
 * change which path or query is asked for. A "." or ".." piece would be taken as a step up or
 * down the path, so it fails.
 */
export function pathSegment(value: number | string): string {
  const text = String(value);
  return text
    .split('/')
    .map((piece) => {
      if (piece === '.' || piece === '..') {
        throw new PathParameterError(`"${text}" holds "${piece}", which cannot stand in a path`);
      }
      return encodeURIComponent(piece);
    })
    .join('/');
}

interface Get {
  /** The path with its parameters filled in. */
  path: string;
  /** The path with its parameters named, for logs and failure texts. */
  endpoint: string;
  page?: number;
}

export class _RestClient implements RestClient {
  constructor(private readonly http: HttpClient) {}

  private async get(request: Get): Promise<unknown> {
    const response = await this.http.send<unknown>({
      method: 'GET',
      url: request.path,
      endpoint: request.endpoint,
      params: request.page === undefined ? {} : { page: request.page },
      headers: {},
      responseType: 'json',
    });
    return response.data;
  }

  async getLiveProgram(): Promise<LiveProgramResponse> {
    const body = await this.get({ path: '/liveMobile', endpoint: '/liveMobile' });
    return LiveProgramResponse.fromJson(body);
  }

  async getProgramOfTodayMobile(): Promise<ProgramOfDayResponse[]> {
    const endpoint = '/getProgramOfTodayMobile';
    const body = await this.get({ path: endpoint, endpoint });
    return readJsonArray(endpoint, body, ProgramOfDayResponse.fromJson);
  }

  async getProgramsPodcastMobile(page: number): Promise<AllProgramsResponse> {
    const endpoint = '/ProgramsPodcastMobile';
    const body = await this.get({ path: endpoint, endpoint, page });
    return AllProgramsResponse.fromJson(body);
  }

  async getPodcastDetails(
    programId: number | string,
    deviceId: string,
    page: number,
  ): Promise<ProgramDetailsResponse> {
    const body = await this.get({
      path: `/getPodcastDetail/${pathSegment(programId)}/${pathSegment(deviceId)}`,
      endpoint: '/getPodcastDetail/{programId}/{deviceId}',
      page,
    });
    return ProgramDetailsResponse.fromJson(body);
  }

  async getPosts(page: number): Promise<PostResponse> {
    const endpoint = '/getPostsForMobile';
    const body = await this.get({ path: endpoint, endpoint, page });
    return PostResponse.fromJson(body);
  }

  async getMostViewed(): Promise<MostViewedResponse> {
    const endpoint = '/mostViewedMobile';
    const body = await this.get({ path: endpoint, endpoint });
    return MostViewedResponse.fromJson(body);
  }

  async getImportantPosts(): Promise<PostData[]> {
    const endpoint = '/getImportantNewsMobile';
    const body = await this.get({ path: endpoint, endpoint });
    return readJsonArray(endpoint, body, PostData.fromJson);
  }

  async getPostByCategory(categoryId: number | string, page: number): Promise<PostByCategory> {
    const body = await this.get({
      path: `/getPostByCategory/${pathSegment(categoryId)}`,
      endpoint: '/getPostByCategory/{categoryId}',
      page,
    });
    return PostByCategory.fromJson(body);
  }

  async getPostDetail(categorySlug: string, postSlug: string): Promise<PostDetailsResponse> {
    const body = await this.get({
      path: `/getPostDetail/${pathSegment(categorySlug)}/${pathSegment(postSlug)}`,
      endpoint: '/getPostDetail/{categorySlug}/{postSlug}',
    });
    return PostDetailsResponse.fromJson(body);
  }

  async saveDeviceId(body: Readonly<Record<string, string>>): Promise<void> {
    await this.http.send({
      method: 'POST',
      url: '/saveDeviceId',
      endpoint: '/saveDeviceId',
      params: {},
      headers: {},
      data: { ...body },
      // Any 2xx answer will do, whatever its body.
      responseType: 'text',
    });
  }
}
