// Serves the exported web app for the browser tests until the reference back-end takes over.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const webDir = process.env.WEB_DIR;
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.ico': 'image/x-icon', '.json': 'application/json', '.ttf': 'font/ttf' };

http
  .createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    // Resolves the dots in the decoded path, so /a/../b.js looks for b.js in the web folder.
    const file = path.join(webDir, path.normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, ''));
    // An address that names no file, such as one of the app's own routes, gets index.html with
    // status 200.
    const target = file.startsWith(webDir) && fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(webDir, 'index.html');
    // The type follows the file sent and not the address asked for, so that fallback goes out as
    // HTML.
    response.writeHead(200, { 'Content-Type': types[path.extname(target)] ?? 'application/octet-stream' });
    fs.createReadStream(target).pipe(response);
  })
  .listen(Number(process.env.PORT), '127.0.0.1');
