import { type ApiPath, queryString, type RequestParam } from './request-url';

/** What a kept answer is filed under: the request's path, and the path with its parameters. */
export interface AnswerKey {
  readonly path: string;
  readonly text: string;
}

/** The device's token never names a kept answer: the answer is the town's, whoever asked for it. */
const NEVER_IN_KEY = ['uid'];

/**
 * The key of a GET's answer: its path and its parameters in the order the
 * request sends them, without `uid` and without the ones in `leftOut` (such as
 * a time window that moves with every call). A parameter without a value is
 * left out, as it is from the request.
 */
export function answerKey(
  apiPath: ApiPath,
  params: readonly RequestParam[],
  leftOut: readonly string[] = [],
): AnswerKey {
  const query = queryString(params.filter(([name]) => !NEVER_IN_KEY.includes(name) && !leftOut.includes(name)));
  return { path: apiPath.text, text: query ? `${apiPath.text}?${query}` : apiPath.text };
}
