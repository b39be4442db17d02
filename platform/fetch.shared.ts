import type { FetchInit, FetchResponse, PreparedFilePart, PreparedForm, StreamingFetch } from './fetch.types';

// The platform's HTTP client as the transport and the upload fetch use it. The
// rebuilt multipart form carries file parts as {name, type, bytes()}; each
// platform turns it into the body its own fetch sends.

export function isPreparedForm(body: unknown): body is PreparedForm {
  return (
    typeof body === 'object' &&
    body !== null &&
    (body as { prepared?: unknown }).prepared === true &&
    typeof (body as { entries?: unknown }).entries === 'function'
  );
}

/** Appends one prepared file part to the platform's FormData. */
export type FilePartAppender = (
  form: FormData,
  field: string,
  part: PreparedFilePart,
) => Promise<void>;

async function platformForm(
  prepared: PreparedForm,
  appendFilePart: FilePartAppender,
): Promise<FormData> {
  const form = new FormData();
  for (const [field, value] of prepared.entries()) {
    if (typeof value === 'string') form.append(field, value);
    else await appendFilePart(form, field, value);
  }
  return form;
}

export function createStreamingFetch(
  platformFetch: (url: string, init: RequestInit) => Promise<FetchResponse>,
  appendFilePart: FilePartAppender,
): StreamingFetch {
  return async (url: string, init: FetchInit) => {
    let body: BodyInit | undefined;
    if (isPreparedForm(init.body)) body = await platformForm(init.body, appendFilePart);
    else if (typeof init.body === 'string' || init.body === undefined) body = init.body;
    // A form that did not pass through the upload preparation is never sent.
    else throw new TypeError('Unsupported request body');
    return platformFetch(url, {
      method: init.method,
      headers: init.headers,
      body,
      signal: init.signal,
      credentials: init.credentials,
      redirect: init.redirect,
      cache: init.cache,
    });
  };
}
