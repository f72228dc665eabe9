/*
 * Types the CommonJS plugin, whose function is the whole export.
 */
import type { PluginObj, types } from '@babel/core';

declare function directImports(babel: { types: typeof types }): PluginObj;
export = directImports;
