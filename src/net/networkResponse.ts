export type AnswerMap = Readonly<Record<string, unknown>>;

/** The result of every request: requests never throw. */
export type NetworkResponse = NetworkSuccess | NetworkError;

export class NetworkSuccess {
  readonly ok = true;
  constructor(readonly data: AnswerMap) {}
  toString(): string {
    return `NetworkResponse.success(data: ${JSON.stringify(this.data)})`;
  }
}

export class NetworkError {
  readonly ok = false;
  constructor(readonly message: string) {}
  toString(): string {
    return `NetworkResponse.error(message: ${this.message})`;
  }
}

export const NetworkErrors = {
  noConnection: new NetworkError('No internet connection'),
  connectTimeout: new NetworkError('Connecting timed out'),
  sendTimeout: new NetworkError('sendTimeout timed out'),
  receiveTimeout: new NetworkError('receiveTimeout timed out'),
  badResponse: new NetworkError('response error'),
  cancel: new NetworkError('cancel'),
} as const;

/** The envelope's success code; compared as a number, so "10000" as a text is a failure. */
export const SUCCESS_CODE = 10000;

export const isSuccessCode = (answer: AnswerMap): boolean => answer.code === SUCCESS_CODE;

/** The answer's "message" when it is a non-empty text. */
export function answerMessage(answer: AnswerMap): string | undefined {
  const m = answer.message;
  return typeof m === 'string' && m.length > 0 ? m : undefined;
}

/** Runs exactly one of the two callbacks; does not wait for it. */
export function dispatchResponse(
  response: NetworkResponse,
  onError: (message: string) => unknown,
  onSuccess: (answer: AnswerMap) => unknown,
): void {
  if (response.ok) void onSuccess(Object.freeze({ ...response.data }));
  else void onError(response.message);
}
