/*
 * Derives the console's addresses from CONSOLE_PATH, so that pages and tests share one spelling of
 * each.
 */
import { CONSOLE_PATH } from '../../src/console/shared';

export const SIGN_IN_PATH = `${CONSOLE_PATH}/sign-in`;
export const SIGN_OUT_PATH = `${CONSOLE_PATH}/sign-out`;
export const EVENTS_PATH = `${CONSOLE_PATH}/events`;
export const GEOJSON_PATH = `${CONSOLE_PATH}/trail.geojson`;
export const GPX_PATH = `${CONSOLE_PATH}/trail.gpx`;
