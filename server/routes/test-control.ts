import type { FastifyInstance } from 'fastify';
import { FailureSwitchError, FailureSwitches, parseFailureMode } from '../failure-switches';

// Run-time controls for browser tests: switch an endpoint's failure mode, change the configuration version that
// the data service reports, go back to the start state. Registered only when the server is started for tests.

/** What the test controls can change while the server runs. */
export class ServerState {
  private configVersionOverride?: number;
  private readonly resets: (() => void)[] = [];

  constructor(
    readonly failures: FailureSwitches,
    /** The catalogue's own version, reported until a test sets another. */
    readonly defaultConfigVersion: number,
  ) {}

  get configVersion(): number {
    return this.configVersionOverride ?? this.defaultConfigVersion;
  }

  /** Sets the reported version; `null` goes back to the catalogue's own. */
  setConfigVersion(version: number | null): void {
    this.configVersionOverride = version ?? undefined;
  }

  /** Adds a part of the services' state that goes back to its start with `reset`. */
  onReset(reset: () => void): void {
    this.resets.push(reset);
  }

  /** Back to the state of the server's start: the switches it started with and the catalogue's version. */
  reset(): void {
    this.failures.reset();
    this.configVersionOverride = undefined;
    for (const reset of this.resets) {
      reset();
    }
  }

  describe(): { failures: Record<string, string>; config_version: number } {
    return { failures: this.failures.describe(), config_version: this.configVersion };
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function testControlRoutes(app: FastifyInstance, state: ServerState): void {
  // No failure switch may break the controls that clear them.
  const config = { failureSwitches: false };

  app.get('/__control/state', { config }, async () => state.describe());

  app.post('/__control/fail', { config }, async (request, reply) => {
    const body = request.body;
    const endpoint = isRecord(body) ? body['endpoint'] : undefined;
    const mode = isRecord(body) ? body['mode'] : undefined;
    if (typeof endpoint !== 'string' || !(mode === null || typeof mode === 'string')) {
      return reply.code(400).send({ result: 'fail', message: 'expected {"endpoint": name, "mode": mode or null}' });
    }
    try {
      state.failures.set(endpoint, mode === null ? null : parseFailureMode(mode));
    } catch (error) {
      if (error instanceof FailureSwitchError) {
        return reply.code(400).send({ result: 'fail', message: error.message });
      }
      throw error;
    }
    return state.describe();
  });

  app.post('/__control/config-version', { config }, async (request, reply) => {
    const version = isRecord(request.body) ? request.body['version'] : undefined;
    if (!(version === null || (typeof version === 'number' && Number.isFinite(version)))) {
      return reply.code(400).send({ result: 'fail', message: 'expected {"version": number or null}' });
    }
    state.setConfigVersion(version);
    return state.describe();
  });

  app.post('/__control/reset', { config }, async () => {
    state.reset();
    return state.describe();
  });
}
