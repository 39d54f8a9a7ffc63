// `npm run export:web`: the static web build in dist/, as `npm start` and the journeys build it.
import path from 'node:path';
import { exportWebBuild } from '../e2e/lib/webBuild';

exportWebBuild(path.resolve(__dirname, '..', 'dist'), {}).catch((err) => {
  console.error(err);
  process.exit(1);
});
