/** The whole answer to a request. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpRequestOptions {
  /** Aborts the request: the answer then rejects. */
  readonly signal?: AbortSignal;
}

/** The one HTTP operation the title lookup needs; tests and the benchmark hand in their own. */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

/** The platform's `fetch`, waiting for the whole body. */
export const fetchHttpClient: HttpClient = {
  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const response = await fetch(url, { signal: options.signal });
    return { status: response.status, body: await response.text() };
  },
};
