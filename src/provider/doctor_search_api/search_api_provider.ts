import { decodeBodyText } from '../../common/body_text';
import { encodePathSegment } from '../../common/percent_encoding';
import { httpGet, type HttpClient } from '../../platform/http_client/port';
import { defaultDoctorSearchSettings, type DoctorSearchSettings } from './doctor_search_settings';
import { CategorySearch } from './model/category/category_search';
import { LocationSearch } from './model/location/location_search';

/** The suggestion service answered with a status other than 200. */
export class SearchRequestError extends Error {
  override readonly name = 'SearchRequestError';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/**
 * The web client of the doctor-search partner: suggestions for specialties
 * and places, and the address of the partner's search page.
 *
 * The user's text is always exactly one path segment, percent-encoded, so
 * "/", "?", "#" or ".." in it cannot reach another path, add a query or cut
 * the address. A request that does not answer within the configured time is
 * given up.
 */
export class SearchApiProvider {
  /** The headers of every request: exactly this one. */
  static readonly headers: Readonly<Record<string, string>> = Object.freeze({
    'X-Requested-With': 'XMLHttpRequest',
  });

  constructor(
    private readonly http: HttpClient,
    private readonly settings: DoctorSearchSettings = defaultDoctorSearchSettings,
  ) {}

  /** Place suggestions; an empty term is requested as well. */
  async searchLocation(term: string): Promise<LocationSearch> {
    const segment = encodePathSegment(term);
    // "." and ".." cannot be sent as a segment; no place is called that.
    if (segment === null) return new LocationSearch(new Map());
    const json = await this.fetchJson(`/query-location/${segment}`, 'Failed to request location search');
    return LocationSearch.fromJson(json);
  }

  /** Specialty suggestions; nothing for an empty term, without a request. */
  async searchCategory(term: string): Promise<CategorySearch | undefined> {
    if (term === '') return undefined;
    const segment = encodePathSegment(term);
    if (segment === null) return new CategorySearch(new Map());
    const json = await this.fetchJson(`/categories/${segment}`, 'Failed to request category search');
    return CategorySearch.fromJson(json);
  }

  /**
   * The partner's search page for a specialty and a place, each one encoded
   * path segment: blanks become %20, umlauts their UTF-8 escapes. Empty texts
   * (and "." or "..", which cannot be a segment) become "~" and "Deutschland".
   */
  getSearchPageQuery(specialty: string, location: string): string {
    const what = (specialty === '' ? null : encodePathSegment(specialty)) ?? '~';
    const where = (location === '' ? null : encodePathSegment(location)) ?? 'Deutschland';
    return `${this.settings.baseUrl}/suche/${what}/${where}`;
  }

  private async fetchJson(path: string, failure: string): Promise<unknown> {
    const response = await httpGet(
      this.http,
      this.settings.baseUrl + path,
      SearchApiProvider.headers,
      this.settings.requestTimeout.inMilliseconds,
    );
    if (response.status !== 200) throw new SearchRequestError(failure, response.status);
    return JSON.parse(decodeBodyText(response.body, response.headers['content-type'])) as unknown;
  }
}
