import type { BuildSettings } from '../src/app/core/config/build-settings.model';

/** The settings the app is built with, less the production switch the build script adds. */
export type Settings = Omit<BuildSettings, 'production'>;

/** One line a setting: environment variable, key in the app, development value, meaning. */
export const SETTINGS: readonly (readonly [variable: string, key: keyof Settings, fallback: string, meaning: string])[];

export function readSettings(env?: Record<string, string | undefined>): Settings;
