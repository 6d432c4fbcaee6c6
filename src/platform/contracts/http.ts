export type FormFields = readonly (readonly [name: string, value: string])[];

export interface FilePart {
  name: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

export type HttpBody =
  | { kind: 'multipart'; fields: FormFields; files?: readonly FilePart[] }
  | { kind: 'urlencoded'; fields: FormFields }
  | { kind: 'json'; text: string };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: HttpBody;
  /** 'manual' hands a redirect over as the reply instead of following it; following is the default. */
  redirect?: 'follow' | 'manual';
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
}

/**
 * Requests to servers. How it fails: `send` resolves with whatever status the server answers
 * (an error status is a reply, not a failure) and rejects, with the transport's error, only
 * when no reply arrives: no connection, a refused or broken one. `beacon` never throws.
 */
export interface HttpClient {
  /** Resolves with any status; rejects only when no reply arrives. */
  send(request: HttpRequest): Promise<HttpResponse>;
  /**
   * Hands a POST with a body to the browser to deliver even while the page closes; its reply is
   * never read. False when it was not taken (not such a POST, too large, or no way to send it).
   */
  beacon(request: HttpRequest): boolean;
}
