import { ApiClient, setApiClient } from '../net/apiClient';
import { DEFAULT_TIMEOUTS, type HttpAnswer, type HttpRequest } from '../net/httpClient';

/** An in-memory service for unit tests: answers by path; records every request. */
export function installFakeHttp(answer: (req: HttpRequest, path: string) => HttpAnswer | Promise<HttpAnswer>) {
  const requests: HttpRequest[] = [];
  const transport = {
    timeouts: DEFAULT_TIMEOUTS,
    async send(req: HttpRequest) {
      requests.push(req);
      return answer(req, new URL(req.url).pathname);
    },
  };
  // A request with a client of its own (an upload) goes to the same answers.
  const client = new ApiClient(transport, () => transport);
  setApiClient(client);
  return { client, requests };
}

export const envelope = (data: unknown, code = 10000, message = ''): HttpAnswer => ({ status: 200, body: { code, data, message } });
