/*
 * Entry point: loading it registers the app's root components.
 */
import { registerRoots } from './src/core/registerRoots';

registerRoots();
