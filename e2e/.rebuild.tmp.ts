/*
 * Exports a web build against a local backend, then logs success.
 */
import { exportWebBuild } from './lib/webBuild';
exportWebBuild('/tmp/x/web', { TERRALUME_BACKEND_URL: 'http://127.0.0.1:8899' }).then(() => console.log('rebuilt'));
