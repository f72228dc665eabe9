/*
 * Types the CommonJS plugin factory, which takes Babel's `types` and returns a visitor.
 */
import type { PluginObj, types } from '@babel/core';

declare function lodashMethods(babel: { types: typeof types }): PluginObj;
export = lodashMethods;
