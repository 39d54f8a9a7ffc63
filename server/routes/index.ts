import type { RouteModule } from '../context';

// Each feature adds its module here; the app creates their tables and registers their routes in
// this order.
export const routeModules: RouteModule[] = [];
