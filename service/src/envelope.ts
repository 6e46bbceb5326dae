// The one answer shape of every API path: {"code", "data", "message"}; 10000 is success.

export const SUCCESS_CODE = 10000;

/** Failure codes of the stand-in; the app only tells 10000 from the rest and shows "message". */
export const FailCode = {
  badRequest: 40000,
  unauthorized: 40100,
  notFound: 40400,
  serverError: 50000,
  busy: 50300,
} as const;

export interface SuccessEnvelope<T> {
  code: typeof SUCCESS_CODE;
  data: T;
  message: string;
}

export interface FailureEnvelope {
  code: number;
  message: string;
}

export function ok<T>(data: T): SuccessEnvelope<T> {
  return { code: SUCCESS_CODE, data, message: '' };
}

export function fail(code: number, message: string): FailureEnvelope {
  return { code, message };
}
