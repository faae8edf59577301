/** The client side of the control API: the run's token and a JSON body on every call. */

/** The header that carries the run's control token. */
export const CONTROL_TOKEN_HEADER = 'x-qv-control';

/** Where a stand-in's control API answers and the token it takes. */
export interface ControlTarget {
  url: string;
  controlToken: string;
}

/** Tokens of the stand-ins started in this process, by their address. */
const tokens = new Map<string, string>();

/** Lets callers in this process reach the stand-in at `url` by its address alone. */
export function rememberControl(target: ControlTarget): () => void {
  tokens.set(target.url, target.controlToken);
  return () => {
    if (tokens.get(target.url) === target.controlToken) tokens.delete(target.url);
  };
}

/** A control call: a GET without `body`, else a POST of it as JSON. */
export function controlFetch(
  target: string | ControlTarget,
  path: string,
  body?: unknown,
): Promise<Response> {
  const url = typeof target === 'string' ? target : target.url;
  const token = typeof target === 'string' ? tokens.get(target) : target.controlToken;
  if (token === undefined) throw new Error(`no stand-in of this process runs at ${url}`);
  const headers: Record<string, string> = { [CONTROL_TOKEN_HEADER]: token };
  if (body !== undefined) headers['content-type'] = 'application/json';
  return fetch(`${url}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}
