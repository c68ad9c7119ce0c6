import type { APIRequestContext } from '@playwright/test';

const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 18787);
export const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;

export interface SeenRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  query?: Record<string, string>;
  /** The JSON body as sent (multipart: fields and file sizes). */
  body?: Record<string, unknown>;
}

/** Talks to the sandbox's control endpoint: reset, faults, requests seen. */
export function sandbox(request: APIRequestContext) {
  return {
    reset: () => request.post(`${sandboxUrl}/__control/reset`),
    control: (path: string, body: unknown) => request.post(`${sandboxUrl}/__control/${path}`, { data: body }),
    get: (path: string) => request.get(`${sandboxUrl}/__control/${path}`),
    async requests(): Promise<SeenRequest[]> {
      const response = await request.get(`${sandboxUrl}/__control/requests`);
      const body = await response.json();
      return (Array.isArray(body) ? body : (body.data ?? body.requests ?? [])) as SeenRequest[];
    },
  };
}
