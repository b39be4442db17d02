// Test-only: a transport that records each request and answers from a script.
import type { RequestOptions, Transport } from './transport';

export type RecordedRequest = { path: string; options: RequestOptions };

export function recordingTransport(...answers: unknown[]) {
  const calls: RecordedRequest[] = [];
  const transport: Transport = {
    request: async (path, options = {}) => {
      calls.push({ path, options });
      const answer = answers.length > 1 ? answers.shift() : answers[0];
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { transport, calls };
}

/** The (name, value) pairs of a recorded multipart form, files shown by their name. */
export function formFields(options: RequestOptions): [string, unknown][] {
  const form = options.form as { entries(): Iterable<[string, unknown]> } | undefined;
  return form ? Array.from(form.entries()) : [];
}
