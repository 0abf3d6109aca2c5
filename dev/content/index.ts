import type { DevContext } from '../context';
import type { Router } from '../router';

/** Routes that serve the demo catalogue (channels, guide, VOD, feeds, billing, …). */
export function registerContentRoutes(_router: Router, _ctx: DevContext): void {}
