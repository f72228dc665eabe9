/*
 * Starts the app with a loader that imports the signed-in part on demand.
 */
import { startApp } from './startApp';

startApp(async () => (await import('./signedIn')).startSignedInApp());
