import { html, Html } from '../shared/html';

const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; background: #f4f4f4; color: #222; }
  main { max-width: 420px; margin: 0 auto; padding: 20px 16px; }
  h1 { font-size: 22px; margin: 0 0 4px; }
  .sub { color: #666; margin: 0 0 16px; font-size: 14px; }
  .note { background: #fff4e5; border-radius: 8px; padding: 10px 12px; margin: 0 0 12px; font-size: 14px; }
  .card { background: #fff; border-radius: 10px; padding: 16px; box-shadow: 0 1px 3px #0002; }
  .row { display: flex; justify-content: space-between; padding: 6px 0; font-size: 15px; }
  .total { border-top: 1px solid #ddd; margin-top: 8px; padding-top: 12px; font-weight: 700; font-size: 18px; }
  button { width: 100%; margin-top: 20px; padding: 14px; font-size: 18px; border: 0; border-radius: 8px;
           background: #c2462a; color: #fff; font-weight: 700; }
  .ok { color: #1e8e3e; }
  .error { color: #c62828; }
`;

/** A whole phone-sized page. */
export const page = (title: string, body: Html): string =>
  html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <style>
          ${new Html(STYLE)}
        </style>
      </head>
      <body>
        <main>${body}</main>
      </body>
    </html> `.text;
