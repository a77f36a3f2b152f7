import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { LoginAnswer } from '../../src/app/models/login';
import { bearerToken, requestField } from './request-fields';

// The login service. Its token is derived from the account alone, so that every start of the server issues the
// same one and a browser test may keep a token across restarts.

/** The one account of the local services. */
export const DEMO_USERNAME = 'kavomobile_user';

/** The password of `src/settings/demo.ts`; KAVORA_DEMO_PASSWORD may set another. */
export const DEFAULT_DEMO_PASSWORD = 'kavora-demo1';

const TOKEN_SECRET = 'kavora-local-services';

export function issueToken(username: string): string {
  return `demo-${createHash('sha256').update(TOKEN_SECRET + username).digest('hex').slice(0, 32)}`;
}

const VALID_TOKEN = Buffer.from(issueToken(DEMO_USERNAME));

function isValidToken(token: string | undefined): boolean {
  if (token === undefined) {
    return false;
  }
  const given = Buffer.from(token);
  return given.length === VALID_TOKEN.length && timingSafeEqual(given, VALID_TOKEN);
}

/** Refuses a request unless its form or JSON field, query field or bearer header carries the login token. */
export async function requireToken(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const tokens = [requestField(request, 'token'), bearerToken(request)];
  if (!tokens.some(isValidToken)) {
    return reply.code(401).send({ result: 'fail', message: 'invalid token' });
  }
}

export interface AuthOptions {
  readonly demoPassword: string;
}

export function authRoutes(app: FastifyInstance, options: AuthOptions): void {
  const password = Buffer.from(options.demoPassword);

  app.post('/api/auth/auth_login', async (request, reply) => {
    // The device fields (app_request_id, os_version, mac_address, device_name) are optional and not checked.
    const username = requestField(request, 'username');
    const given = Buffer.from(requestField(request, 'password') ?? '');
    const passwordMatches = given.length === password.length && timingSafeEqual(given, password);
    if (username !== DEMO_USERNAME || !passwordMatches) {
      return reply.code(401).send({ result: 'fail', message: 'wrong username or password' });
    }
    return { authorization: issueToken(username), is_geoserver: 'True', username } satisfies LoginAnswer;
  });
}
