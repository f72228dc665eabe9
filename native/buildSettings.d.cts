/*
 * Types the CommonJS settings reader and its Babel plugin for callers in TypeScript.
 */
import type { PluginObj, types } from '@babel/core';

export function phoneBuildSettings(
  env: Record<string, string | undefined>,
): Record<string, unknown>;

export function buildSettingsPlugin(
  settings: Record<string, unknown>,
): (babel: { types: typeof types }) => PluginObj;
