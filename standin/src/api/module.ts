import type { StandInContext } from '../context';
import type { ApiRouter } from '../http/router';

/**
 * One area of the back end. Add a file under api/, export a module and list it in api/index.ts.
 * `initialState` adds the module's own keys to the state (rebuilt on every reset).
 */
export interface StandInModule {
  name: string;
  initialState?(origin: string): Record<string, unknown>;
  /** routes of the main API (under /api/) */
  main?(router: ApiRouter, ctx: StandInContext): void;
  /** routes of the token-purchase API (under /buy-api/) */
  buy?(router: ApiRouter, ctx: StandInContext): void;
}
