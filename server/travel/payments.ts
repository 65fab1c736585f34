import type { Express } from 'express';
import type { BackendContext } from '../context';

/** Simulated travel backend routes. */
export function registerPaymentsRoutes(_app: Express, _context: BackendContext): void {}
