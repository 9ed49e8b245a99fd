/** One exchange with a server as the app sends it: the URL, headers and body are final. */
export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: BodyInit;
  signal: AbortSignal;
}

/** What the app needs of an answer: its status and, once, its whole text. */
export interface HttpAnswer {
  status: number;
  text(): Promise<string>;
}

export interface HttpApi {
  /** Sends one request; fails (with anything) when no answer arrives or the signal aborts. */
  send(req: HttpRequest): Promise<HttpAnswer>;
}
