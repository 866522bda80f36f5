/**
 * A client on another machine as far as the server can tell: its connections leave from another
 * loopback address (127.0.0.2 and so on), and it sends the headers it is given, as a browser on a
 * page of some origin would:
 *
 *   const phone = otherMachine(server, '127.0.0.2');
 *   await phone.post(`${MAIN}/attempt_login`, { ... });
 *   await phone.post(`${MAIN}/set_tolvea`, { ... }, { Origin: 'http://127.0.0.1:9999' });
 */
import http from 'node:http';

export type Reply = { httpStatus: number; body: any; text: string; cookies: string[] };

export type OtherMachine = {
  /** POSTs the fields as a multipart body, with this client's cookies and the given headers. */
  post(path: string, fields?: Record<string, string>, headers?: Headers): Promise<Reply>;
  /** POSTs a page's form (URL-encoded), as a browser's form does. */
  submit(path: string, fields: Record<string, string>, headers?: Headers): Promise<Reply>;
  /** GETs a page. */
  get(path: string): Promise<Reply>;
  /** The Cookie header this client sends, or null. */
  cookie(): string | null;
};

type Headers = Record<string, string>;

const BOUNDARY = 'other-machine-boundary';

const multipart = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(
      ([name, value]) =>
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('') + `--${BOUNDARY}--\r\n`;

export function otherMachine(server: { port: number }, localAddress: string): OtherMachine {
  const jar = new Map<string, string>();
  const cookie = () =>
    jar.size === 0 ? null : [...jar].map(([name, value]) => `${name}=${value}`).join('; ');

  const send = (method: string, path: string, headers: Headers, body?: string) =>
    new Promise<Reply>((resolve, reject) => {
      const sent = cookie();
      const request = http.request(
        {
          host: '127.0.0.1',
          port: server.port,
          localAddress,
          method,
          path,
          agent: false,
          headers: { ...headers, ...(sent ? { Cookie: sent } : {}) },
        },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (part) => (text += part));
          response.on('end', () => {
            const cookies = response.headers['set-cookie'] ?? [];
            for (const line of cookies) {
              const [pair, ...attributes] = line.split(';');
              const at = pair.indexOf('=');
              const [name, value] = [pair.slice(0, at).trim(), pair.slice(at + 1).trim()];
              if (attributes.some((a) => a.trim().toLowerCase() === 'max-age=0')) jar.delete(name);
              else jar.set(name, value);
            }
            let parsed: unknown;
            try {
              parsed = JSON.parse(text);
            } catch {
              parsed = undefined;
            }
            resolve({ httpStatus: response.statusCode!, body: parsed, text, cookies });
          });
        },
      );
      request.on('error', reject);
      request.end(body);
    });

  return {
    post: (path, fields = {}, headers = {}) =>
      send(
        'POST',
        path,
        { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`, ...headers },
        multipart(fields),
      ),
    submit: (path, fields, headers = {}) =>
      send(
        'POST',
        path,
        { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
        new URLSearchParams(fields).toString(),
      ),
    get: (path) => send('GET', path, {}),
    cookie,
  };
}
