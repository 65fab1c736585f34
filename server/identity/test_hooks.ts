import express from 'express';
import type { Express, NextFunction, Request, RequestHandler, Response } from 'express';
import { AIR_SCENARIOS, isAirScenario } from '../travel/air_scenarios';
import type { AirScenarioChoices } from '../travel/air_scenarios';

/**
 * What the next `times` matching calls get instead of the route's own answer: the answer given, or the
 * connection dropped without one; `delayMs` first holds the call back, and alone only delays the route's
 * own answer. With a `gate`, the call waits there instead until the gate's number of calls wait at once.
 */
export interface ForcedAnswer {
  method: string;
  path: string;
  /** absent: the route answers itself (after the delay) */
  status: number | undefined;
  body: unknown;
  /** waited before answering, at most a minute; with a gate, the longest a call waits there for the others */
  delayMs: number;
  /** the calls held here go on together once `calls` of them wait at once */
  gate: { name: string; calls: number } | undefined;
  /** closes the connection without an answer */
  drop: boolean;
  /** only calls made for this user (by bearer token or token-call credentials) */
  userId: string | undefined;
  /** only calls whose body has these field values */
  bodyEquals: Record<string, string> | undefined;
  times: number;
}

/** What a gate has seen: whether it opened, and the most calls that waited there at once. */
interface GateState {
  opened: boolean;
  mostWaiting: number;
  readonly calls: number;
  readonly waiting: Array<() => void>;
}

/** How long a call waits at a gate for the others when the answer names no `delayMs`. */
const gateWaitMs = 5_000;

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** True only for calls made on this machine, not relayed through a proxy. */
export function isLoopbackCall(req: Request): boolean {
  return loopback.has(req.socket.remoteAddress ?? '') && req.headers['x-forwarded-for'] === undefined;
}

export const loopbackOnly: RequestHandler = (req, res, next) => {
  if (!isLoopbackCall(req)) {
    res.status(403).json({ error: 'forbidden' });
    return;
  }
  next();
};

/**
 * Test hooks of the simulated backend: forcing the next answers of a route. They answer only
 * loopback callers, so a device on the network cannot steer the server.
 */
export class ForcedAnswers {
  private readonly answers: ForcedAnswer[] = [];
  private readonly gates = new Map<string, GateState>();

  constructor(private readonly subjectOf: (req: Request) => Promise<string | undefined>) {}

  register(app: Express): void {
    app.post('/user/test/force', loopbackOnly, express.json(), (req, res) => {
      const body = req.body as Partial<ForcedAnswer> | undefined;
      const delayMs = typeof body?.delayMs === 'number' && body.delayMs > 0 ? Math.min(body.delayMs, 60_000) : 0;
      const drop = body?.drop === true;
      const status = typeof body?.status === 'number' ? body.status : undefined;
      const gate = body?.gate;
      const validGate =
        gate === undefined ||
        (typeof gate === 'object' &&
          gate !== null &&
          typeof gate.name === 'string' &&
          Number.isInteger(gate.calls) &&
          gate.calls > 0);
      if (
        typeof body?.method !== 'string' ||
        typeof body.path !== 'string' ||
        !validGate ||
        (status === undefined && !drop && delayMs === 0 && gate === undefined)
      ) {
        res.status(400).json({ error: 'invalid_request' });
        return;
      }
      if (gate !== undefined && !this.gates.has(gate.name))
        this.gates.set(gate.name, { opened: false, mostWaiting: 0, calls: gate.calls, waiting: [] });
      this.answers.push({
        method: body.method.toUpperCase(),
        path: body.path,
        status,
        body: body.body ?? { error: 'forced' },
        delayMs,
        gate: gate === undefined ? undefined : { name: gate.name, calls: gate.calls },
        drop,
        userId: typeof body.userId === 'string' ? body.userId : undefined,
        bodyEquals: typeof body.bodyEquals === 'object' && body.bodyEquals !== null ? body.bodyEquals : undefined,
        times: typeof body.times === 'number' && body.times > 0 ? body.times : 1,
      });
      res.status(204).end();
    });
    app.get('/user/test/gates/:name', loopbackOnly, (req: Request<{ name: string }>, res) => {
      const gate = this.gates.get(req.params.name);
      if (!gate) {
        res.status(404).json({ error: 'not_found' });
        return;
      }
      res.json({ opened: gate.opened, mostWaiting: gate.mostWaiting });
    });
    app.use(this.middleware);
  }

  private readonly middleware: RequestHandler = (req, res, next) => {
    if (!this.answers.some((answer) => answer.method === req.method && answer.path === req.path)) {
      next();
      return;
    }
    void this.take(req).then((answer) => {
      if (!answer) {
        next();
        return;
      }
      if (answer.gate)
        void this.passGate(answer.gate.name, answer.delayMs || gateWaitMs).then(() =>
          this.give(answer, req, res, next),
        );
      else setTimeout(() => this.give(answer, req, res, next), answer.delayMs);
    }, next);
  };

  /** Waits until the gate's number of calls wait there at once, or `longestMs` has passed; then goes on. */
  private passGate(name: string, longestMs: number): Promise<void> {
    const gate = this.gates.get(name)!;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        gate.waiting.splice(gate.waiting.indexOf(release), 1);
        resolve();
      }, longestMs);
      const release = () => {
        clearTimeout(timer);
        resolve();
      };
      gate.waiting.push(release);
      gate.mostWaiting = Math.max(gate.mostWaiting, gate.waiting.length);
      if (gate.waiting.length < gate.calls) return;
      gate.opened = true;
      for (const go of gate.waiting.splice(0)) go();
    });
  }

  private give(answer: ForcedAnswer, req: Request, res: Response, next: NextFunction): void {
    if (answer.drop) {
      req.socket.destroy();
      return;
    }
    if (answer.status === undefined) {
      next();
      return;
    }
    res.status(answer.status).json(answer.body);
  }

  /**
   * The first answer that fits the call, counted off in the same turn as it is found: calls that arrive
   * together while the caller's identity is looked up never share an answer meant for fewer calls.
   */
  private async take(req: Request): Promise<ForcedAnswer | undefined> {
    const onRoute = (answer: ForcedAnswer) => answer.method === req.method && answer.path === req.path;
    const subject = this.answers.some((answer) => onRoute(answer) && answer.userId !== undefined)
      ? await this.subjectOf(req)
      : undefined;
    const fields = (req.body ?? {}) as Record<string, unknown>;
    const answer = this.answers.find(
      (candidate) =>
        onRoute(candidate) &&
        (candidate.userId === undefined || candidate.userId === subject) &&
        Object.entries(candidate.bodyEquals ?? {}).every(([key, value]) => fields[key] === value),
    );
    if (answer === undefined) return undefined;
    answer.times -= 1;
    if (answer.times <= 0) this.answers.splice(this.answers.indexOf(answer), 1);
    return answer;
  }
}

/**
 * Names the flights of the next air plan: of one user's (by the identity server's user id) or, without a
 * user, of the next plan anyone makes. Loopback callers only, like the forced answers.
 */
export function registerAirScenarioHook(app: Express, choices: AirScenarioChoices): void {
  app.post('/user/test/air-scenario', loopbackOnly, express.json(), (req, res) => {
    const body = req.body as { scenario?: unknown; userId?: unknown } | undefined;
    if (!isAirScenario(body?.scenario) || (body.userId !== undefined && typeof body.userId !== 'string')) {
      res.status(400).json({ error: 'invalid_request', scenarios: AIR_SCENARIOS });
      return;
    }
    choices.choose(body.scenario, body.userId);
    res.status(204).end();
  });
}
