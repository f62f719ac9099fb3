/** The whole answer to a request. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** The one HTTP operation the title lookup needs; tests and the benchmark hand in their own. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

/** The platform's `fetch`, waiting for the whole body. */
export const fetchHttpClient: HttpClient = {
  async get(url: string): Promise<HttpResponse> {
    const response = await fetch(url);
    return { status: response.status, body: await response.text() };
  },
};
