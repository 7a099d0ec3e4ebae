/*
 * Starts the app through the loader once this module is evaluated.
 */
import { startApp } from './src/app_loader';

startApp();
