import type { RouteModule } from '../context';
import { adminModule } from './admin';
import { aiModule } from './ai';
import { citizenModule } from './citizen';
import { companyPicturesModule } from './companyPictures';
import { devMapsModule } from './devMaps';
import { dashboardModule } from './dashboard';
import { picturesModule } from './pictures';
import { recordsModule } from './records';
import { reportsModule } from './reports';
import { syncModule } from './sync';
import { backupOffsiteModule } from './backupOffsite';
import { ticketsModule } from './tickets';

// Each feature adds its module here; the app creates their tables and registers their routes in
// this order.
export const routeModules: RouteModule[] = [
  recordsModule,
  syncModule,
  backupOffsiteModule,
  aiModule,
  citizenModule,
  picturesModule,
  companyPicturesModule,
  devMapsModule,
  adminModule,
  reportsModule,
  dashboardModule,
  ticketsModule,
];
