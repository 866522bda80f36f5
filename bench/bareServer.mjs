// The yardstick: node:http answering one fixed JSON text after reading the body, nothing else.
//   BODY_FILE=answer.json [PORT=0] node bench/bareServer.mjs   (prints "listening on http://...")
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';

const answer = process.env.BODY_FILE
  ? fs.readFileSync(process.env.BODY_FILE)
  : Buffer.from('{"status":true}');
const server = http.createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': answer.length,
    });
    res.end(answer);
  });
});
server.listen(Number(process.env.PORT ?? 0), '127.0.0.1', () =>
  console.log(`listening on http://127.0.0.1:${server.address().port}`),
);
process.once('SIGTERM', () => server.close(() => process.exit(0)));
