// GET or HEAD /probe: the TV's internet test (any answer counts) and its
// clock's: the server's time, as JSON { "now": ms since 1970 }, readable by
// the TV's origins.
import type { Request, Response } from 'express';
import { corsHeaders, sendJson } from './http_util.js';

export function probe(req: Request, res: Response, tvOrigins: readonly string[], now: () => number = Date.now): void {
  sendJson(res, 200, { now: now() }, corsHeaders(req.headers.origin, tvOrigins));
}
