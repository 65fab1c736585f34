import type { Express } from 'express';
import type { BackendContext } from '../context';

/** Simulated travel backend routes. */
export function registerAirRoutes(_app: Express, _context: BackendContext): void {}
