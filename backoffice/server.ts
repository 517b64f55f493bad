// Demo back office (placeholder): answers the internet probe.
import { createServer } from 'node:http';

const port = Number(process.env.BACKOFFICE_PORT ?? 5174);
createServer((req, res) => {
  res.writeHead(req.url?.startsWith('/probe') ? 204 : 404, { 'Access-Control-Allow-Origin': '*' });
  res.end();
}).listen(port, '127.0.0.1');
