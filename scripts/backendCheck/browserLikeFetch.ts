/**
 * The HTTP side of the check: a fetch that keeps the server's cookies, as the app's HTTP layer
 * does (a clinic's server may hold the member in a session), and remembers enough of the last
 * answer to say why it was no JSON. Nothing of it is ever printed whole.
 */
export type LastAnswer = { httpStatus: number; contentType: string; excerpt: string };

const EXCERPT = 60;

export const excerptOf = (text: string): string => {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > EXCERPT ? `${flat.slice(0, EXCERPT)}…` : flat;
};

export function browserLikeFetch(base: typeof fetch = fetch) {
  const jar = new Map<string, Map<string, string>>();
  let last: LastAnswer | undefined;

  const cookieHeader = (origin: string) => {
    const cookies = jar.get(origin);
    return cookies && cookies.size > 0
      ? [...cookies].map(([name, value]) => `${name}=${value}`).join('; ')
      : undefined;
  };

  const keep = (origin: string, response: Response) => {
    for (const line of response.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const at = pair.indexOf('=');
      if (at <= 0) continue;
      const cookies = jar.get(origin) ?? new Map<string, string>();
      cookies.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
      jar.set(origin, cookies);
    }
  };

  async function send(url: string, init: RequestInit = {}): Promise<Response> {
    const { origin } = new URL(url);
    const headers = new Headers(init.headers);
    const cookie = cookieHeader(origin);
    if (cookie) headers.set('Cookie', cookie);
    const response = await base(url, { ...init, headers, redirect: 'follow' });
    keep(origin, response);
    return response;
  }

  return {
    /** For the app's `send`: the answer's text is kept aside for the verdict. */
    async forSend(
      url: string,
      init: { method: string; headers: Record<string, string>; body: string },
    ) {
      last = undefined;
      const response = await send(url, init);
      const text = await response.text();
      last = {
        httpStatus: response.status,
        contentType: response.headers.get('content-type') ?? '',
        excerpt: excerptOf(text),
      };
      return { status: response.status, text: async () => text };
    },
    /** A page or a picture, as a web view or an image view would fetch it. */
    get: (url: string) => send(url),
    last: () => last,
  };
}
