// The REST endpoints' frame: every endpoint is a POST whose parameters come in the query string
// or in a JSON body (both are read, the body winning), names its user by "userId" or "uid", and
// answers a JSON object with an int "result" (1 for success).
//
// Sessions: a request carries the calling engine's session token as "Authorization: Bearer
// <token>" (the platform's HTTP client adds it). Without a valid one the answer is 401; a request
// whose "userId" or "uid" names another account than the token's is answered 403. A new REST
// endpoint gets both checks by registering with `restPost`; `postJson` refuses REST paths.
import type { Context, Hono } from 'hono';
import { postJson, type JsonBody, type ServerContext } from '../app';
import { getAccount, sessionOfBearer, type Session } from './engineStore';
import { Code } from './paymentsCommon';

export type RestParams = Record<string, unknown>;

export interface RestRequest {
  params: RestParams;
  ctx: ServerContext;
  now: number;
  c: Context;
  /** The caller's engine session. */
  session: Session;
}

export type RestHandler = (req: RestRequest) => unknown | Promise<unknown>;

/** Whether "userId" or "uid" names an account other than `uid` (an empty or absent one names none). */
function namesAnother(params: RestParams, uid: string): boolean {
  return (['userId', 'uid'] as const).some((k) => {
    const v = params[k];
    return v !== undefined && v !== null && v !== '' && v !== uid;
  });
}

const sessions = new WeakMap<Context, Session>();

export function restPost(app: Hono, path: string, ctx: ServerContext, handler: RestHandler): void {
  postJson(
    app,
    path,
    ctx,
    ({ body, query, c }) => {
      const session = sessions.get(c);
      if (!session) return c.json(answer(0, { msg: 'session required' }), 401);
      const params: JsonBody = { ...query, ...body };
      if (namesAnother(params, session.uid)) return c.json(answer(0, { msg: 'not the account of this session' }), 403);
      return handler({ params, ctx, now: ctx.now(), c, session });
    },
    {
      restFrame: true,
      before: (c) => {
        const session = sessionOfBearer(ctx.db, c.req.header('Authorization'));
        if (!session) return c.json(answer(0, { msg: 'session required' }), 401);
        sessions.set(c, session);
        return undefined;
      },
    },
  );
}

export function answer(result: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { result, ...extra };
}

/** The account a request names by "userId" (or "uid" when `key` says so), or undefined. */
export function userOf(req: RestRequest, key: 'userId' | 'uid' = 'userId'): string | undefined {
  const v = req.params[key] ?? (key === 'userId' ? req.params['uid'] : req.params['userId']);
  if (typeof v !== 'string' || v === '' || v.length > 64) return undefined;
  return getAccount(req.ctx.db, v) ? v : undefined;
}

export const unknownUser = (): Record<string, unknown> => answer(Code.unknownUser, { msg: 'unknown user' });
export const badArguments = (msg: string): Record<string, unknown> => answer(Code.badArguments, { msg });

/** A text parameter, or undefined when it is missing, no text or longer than `max`. */
export function text(p: RestParams, key: string, max = 256): string | undefined {
  const v = p[key];
  return typeof v === 'string' && v.length <= max ? v : undefined;
}

/** An integer parameter given as a number or as decimal text (query parameters are texts). */
export function int(p: RestParams, key: string): number | undefined {
  const v = p[key];
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v)) return Number(v);
  return undefined;
}
